import type { ViewStyle } from 'react-native';

import { spacing } from '../utils/spacing';

/** A rounded control 44 high, an icon and its text side by side: the search field, "Add bookmark". */
export const pill: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.tight,
  minHeight: 44,
  paddingHorizontal: spacing.sm,
  borderRadius: 22,
};
