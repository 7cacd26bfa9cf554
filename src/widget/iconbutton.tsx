import { MaterialIcons } from './materialicons';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../utils/theme';
import { growthFor, inertControl, touchArea } from '../utils/touch';

export type IconName = keyof typeof MaterialIcons.glyphMap;

type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says. */
  label: string;
  /** Without a handler the button is drawn only: it takes no focus and screen readers skip it. */
  onPress?: () => void;
  /** A disabled button is drawn faded and takes no taps. */
  enabled?: boolean;
  size?: number;
  color?: string;
  /** The opacity of the disabled button. */
  dimmed?: number;
  /** The button's box; by default the icon's own, its touch area grown to the minimum. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A player control or bar action: one icon that is a button. */
export function IconButton({
  icon,
  label,
  onPress,
  enabled = true,
  size = 30,
  color: colorGiven,
  dimmed = 0.35,
  style,
  testID,
}: IconButtonProps) {
  const colors = useColors();
  const color = colorGiven ?? colors.text;
  const box = style ?? touchArea(growthFor(size), growthFor(size));
  const glyph = <MaterialIcons name={icon} size={size} color={color} />;
  if (onPress === undefined) {
    return (
      <View style={box} {...inertControl} testID={testID}>
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[box, !enabled && { opacity: dimmed }]}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}

type Seeking = { seekBackward(): Promise<void>; seekForward(): Promise<void> };

const SEEK_STEPS = {
  back: { icon: 'replay-10', label: 'Back 10 seconds' },
  forward: { icon: 'forward-10', label: 'Forward 10 seconds' },
} as const;

/** A player's ten-second skip back or forward, taken only while a track is loaded. */
export function seekButton(step: keyof typeof SEEK_STEPS, player: Seeking, loaded: boolean) {
  const seek = () => (step === 'back' ? player.seekBackward() : player.seekForward());
  return { ...SEEK_STEPS[step], enabled: loaded, onPress: () => void seek() };
}
