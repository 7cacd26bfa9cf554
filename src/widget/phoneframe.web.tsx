import type { ReactNode } from 'react';
import { View } from 'react-native';
import { palette } from '../utils/colors';
import { themed } from '../utils/theme';

/** In a browser the app is drawn in a phone-sized portrait column centred in the window. */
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
    maxWidth: 430,
    backgroundColor: colors.background,
    overflow: 'hidden',
    boxShadow: `0 0 24px ${palette.overlay12}`,
  },
}));
