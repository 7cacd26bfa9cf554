import { errorText } from './text';
/** The app's one debug log. Development builds print to the console; release builds stay silent. */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__ && process.env.NODE_ENV !== 'test') return;
  console.log(...parts);
}

/**
 * For loads whose failure the screen leaves as it is (the holder keeps `loading` raised):
 * the error goes to the debug log instead of surfacing as an unhandled rejection.
 */
export function logFailure(where: string) {
  return (error: unknown): void => {
    debugLog(`${where} failed: ${errorText(error)}`);
  };
}
