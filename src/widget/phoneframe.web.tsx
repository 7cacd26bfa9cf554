import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, palette } from '../utils/colors';
import type { WebTwin } from '../utils/twin';

/** In a browser the app is drawn in a phone-sized portrait column centred in the window. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.frame },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: 430,
    backgroundColor: colors.background,
    overflow: 'hidden',
    boxShadow: `0 0 24px ${palette.overlay12}`,
  },
});

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./phoneframe.web'), typeof import('./phoneframe')>;
