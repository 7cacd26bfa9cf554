import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { touchArea } from '../utils/touch';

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

  return (
    // Lets taps through to a control behind the text, as on a card; the link takes its own.
    <View testID={testID} pointerEvents="box-none">
      <Text
        style={style}
        numberOfLines={expanded ? undefined : lines}
        ellipsizeMode="tail"
        onLayout={(event) => {
          if (!expanded) setFoldedHeight(event.nativeEvent.layout.height);
        }}
      >
        {text}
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
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700', alignSelf: 'flex-start', ...touchArea(15, 8) },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
