import { StyleSheet } from 'react-native';

import { spacing } from '../../../utils/spacing';

/** The book's header and its placeholder share one column, so nothing moves when the book comes in. */
export const headerLayout = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    gap: spacing.loose,
  },
  flex: { flex: 1, gap: spacing.xxs },
});
