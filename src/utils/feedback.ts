/**
 * What the feedback host draws: the current toast, the queue of snack bars and whether the one
 * progress dialog is open. A plain store (no React) so that holders and helpers can feed it.
 */

export type Toast = { id: number; message: string };
export type Snackbar = { id: number; kind: string; message: string; multilanguage: boolean };
export type FeedbackState = {
  toast: Toast | undefined;
  /** Shown one after another, the first one now. */
  snackbars: readonly Snackbar[];
  progressOpen: boolean;
};

let state: FeedbackState = { toast: undefined, snackbars: [], progressOpen: false };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const feedback = {
  getState(): FeedbackState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A new toast replaces the one on screen. */
  showToast(message: string): void {
    update({ ...state, toast: { id: nextId++, message } });
  },

  dismissToast(id: number): void {
    if (state.toast?.id === id) update({ ...state, toast: undefined });
  },

  showSnackbar(kind: string, message: string, multilanguage: boolean): void {
    update({
      ...state,
      snackbars: [...state.snackbars, { id: nextId++, kind, message, multilanguage }],
    });
  },

  dismissSnackbar(id: number): void {
    if (state.snackbars.some((snackbar) => snackbar.id === id)) {
      update({ ...state, snackbars: state.snackbars.filter((snackbar) => snackbar.id !== id) });
    }
  },

  /** Opening an open dialog does nothing. */
  showProgress(): void {
    if (!state.progressOpen) update({ ...state, progressOpen: true });
  },

  /** Closing a closed dialog does nothing. */
  hideProgress(): void {
    if (state.progressOpen) update({ ...state, progressOpen: false });
  },

  /** Back to nothing shown; for tests and for tearing the root down. */
  reset(): void {
    update({ toast: undefined, snackbars: [], progressOpen: false });
  },
};
