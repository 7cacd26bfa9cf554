import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On the phone the app fills the screen. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
