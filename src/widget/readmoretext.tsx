import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { capped, DESCRIPTION_LIMIT } from '../utils/shown';

type Props = {
  text: string;
  /** Lines shown while folded. */
  lines: number;
  moreLabel: string;
  lessLabel: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A text folded to a number of lines. Only a text that is really longer gets the link: the full
 * text is measured off-screen and compared with the folded one.
 */
export function ReadMoreText({
  text,
  lines,
  moreLabel,
  lessLabel,
  style,
  linkStyle,
  testID,
}: Props) {
  const [expanded, setExpanded] = useState(false);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const folds = fullHeight > foldedHeight + 1 && foldedHeight > 0;
  const shown = capped(text, DESCRIPTION_LIMIT);

  return (
    <View testID={testID}>
      <Text
        style={style}
        numberOfLines={expanded ? undefined : lines}
        ellipsizeMode="tail"
        onLayout={(event) => {
          if (!expanded) setFoldedHeight(event.nativeEvent.layout.height);
        }}
      >
        {shown}
      </Text>
      {folds ? (
        <Text
          accessibilityRole="link"
          style={[styles.link, linkStyle]}
          onPress={() => setExpanded((value) => !value)}
        >
          {expanded ? lessLabel : moreLabel}
        </Text>
      ) : null}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
          {shown}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700' },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
