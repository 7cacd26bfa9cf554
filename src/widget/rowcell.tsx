import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The cell of a vertical list whose rows all have a known layout (`fixedRows`). On the phone the
 * list's own cell: a native view is cheap, and a list with fixed rows does not measure its cells.
 */
export const RowCell: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined = undefined;
