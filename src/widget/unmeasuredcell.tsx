import { View, type CellRendererProps, type ViewProps } from 'react-native';

/**
 * The cell of a vertical list whose rows all have a known layout (`fixedRows`): unlike the list's
 * own cell, it does not report its size once drawn. That report costs a read of the layout for
 * every row coming into view while the list scrolls, and such a list never needs it.
 */
export function UnmeasuredCell<T>({ style, onFocusCapture, children }: CellRendererProps<T>) {
  // The list keeps the row holding the focus drawn; the view passes the handler on, though its
  // props do not name it.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}
