import { Pressable, StyleSheet } from 'react-native';

import { capped } from '../utils/shown';

export type CardButtonProps = {
  testID: string;
  label: string | undefined;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * A card's own press area, drawn behind the card's content and as large as the card. The content
 * lets taps through (`cardLayers`), except for a link of its own such as the author's name: the
 * card and the link are two controls side by side, as a button may hold no other control.
 */
export function CardButton({ testID, label, onPress, disabled = false }: CardButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? undefined : capped(label)}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  );
}
