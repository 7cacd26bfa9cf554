/**
 * The browser's history is guarded in the web build only: on the phone the stack is the whole
 * history, and a reset leaves nothing behind it.
 */
export const historyGuard = {
  install(): void {},
  /** Called just before the stack is reset: the entries of the old stack are to be dropped. */
  resetting(): void {},
  /** Called once the entries after the current one hold nothing of the stack. */
  forgetAhead(): void {},
};
