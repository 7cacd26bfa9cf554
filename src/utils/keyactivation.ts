/**
 * Keyboard activation of controls drawn as views. On the phone the platform's own focus and
 * accessibility actions do this, so there is nothing to install.
 */
export const keyActivation = {
  install(): void {},
};
