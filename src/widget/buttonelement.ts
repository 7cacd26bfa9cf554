import type { KeyboardEvent } from 'react';

/**
 * The props that make a plain element of the web build a button: its role, a place in the tab
 * order, a click, and Enter and Space pressing it as they press any button. Disabled, it takes
 * no focus and nothing presses it.
 */
export function buttonElement(onPress: () => void, disabled = false) {
  return {
    role: 'button',
    tabIndex: disabled ? -1 : 0,
    'aria-disabled': disabled || undefined,
    onClick: disabled ? undefined : onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onPress();
    },
  };
}
