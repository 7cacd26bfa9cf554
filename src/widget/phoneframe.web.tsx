import type { ReactNode } from 'react';
import { View } from 'react-native';
import { palette } from '../utils/colors';
import { themed } from '../utils/theme';
import type { WebTwin } from '../utils/twin';

/** In a browser the app fills the window, as it fills a phone or a tablet of any width. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.window}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.frame },
  phone: {
    flex: 1,
    width: '100%',
    backgroundColor: colors.background,
    overflow: 'hidden',
    boxShadow: `0 0 24px ${palette.overlay12}`,
  },
}));

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./phoneframe.web'), typeof import('./phoneframe')>;
