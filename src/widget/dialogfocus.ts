import type { RefObject } from 'react';

/**
 * The focus of a dialog drawn as plain views. On the phone the screen reader keeps to a modal
 * view by itself and the back key closes it, so nothing is needed here.
 */
export function useDialogFocus(
  _container: RefObject<unknown>,
  _open: boolean,
  _onClose: () => void,
): void {}
