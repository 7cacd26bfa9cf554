import type { CSSProperties } from 'react';

import { capped } from '../utils/shown';
import { buttonElement } from './buttonelement';
import type { CardButtonProps } from './cardbutton';
import type { WebTwin } from '../utils/twin';

const fill: CSSProperties = { position: 'absolute', inset: 0, boxSizing: 'border-box' };
const pointing: CSSProperties = { ...fill, cursor: 'pointer' };

/**
 * A card's own press area, behind the card's content and as large as the card (see the phone's
 * `CardButton`). A plain button element: lists scrolled through thousands of cards cannot afford
 * a press handler's state and listeners for each. Enter and Space press it, as any button.
 */
export function CardButton({ testID, label, onPress, disabled = false }: CardButtonProps) {
  return (
    <div
      {...buttonElement(onPress, disabled)}
      aria-label={label === undefined ? undefined : capped(label)}
      data-testid={testID}
      style={disabled ? fill : pointing}
    />
  );
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./cardbutton.web'), typeof import('./cardbutton')>;
