import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';

/**
 * A pull-down player bar's texts: the bar's way in for the keyboard and screen readers, named by
 * what they show; touches fall through them to the bar, which tells a tap from a pull.
 */
export function BarTexts({
  style,
  onOpen,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onOpen: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={style}
      pointerEvents="none"
      accessibilityRole="button"
      onPress={onOpen}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** Said under the title, in place of the time, when the bar's episode cannot be played. */
export function UnplayableLine({ testID, maxline }: { testID: string; maxline?: number }) {
  const colors = useColors();
  return (
    <MyText
      text="episodecannotbeplayed"
      multilanguage
      color={colors.onPrimary}
      fontsize={fontSizes.caption}
      fontweight={fontWeights.bold}
      maxline={maxline}
      testID={testID}
    />
  );
}
