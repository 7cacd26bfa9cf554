import type { CSSProperties } from 'react';
import type { CellRendererProps } from 'react-native';

import type { WebTwin } from '../utils/twin';

// A view's own layout (a column), laid out on its own: the page lays out a row coming into view
// without going through the others. (Not its painting: the cards' shadows reach past the row.)
const cellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  contain: 'layout',
};

/**
 * The cell of a vertical list whose rows all have a known layout (`fixedRows`): a plain element
 * instead of the list's own view, which costs react-native-web's view for every row coming into
 * view while the list scrolls.
 */
export function RowCell<T>({ onFocusCapture, children }: CellRendererProps<T>) {
  return (
    <div
      style={cellStyle}
      // The list only learns which row holds the focus, so that it keeps that row drawn.
      onFocusCapture={onFocusCapture && (() => onFocusCapture(undefined as never))}
    >
      {children}
    </div>
  );
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./rowcell.web'), typeof import('./rowcell')>;
