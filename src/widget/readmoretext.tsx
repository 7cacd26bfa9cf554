import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useColors } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { capped, DESCRIPTION_LIMIT } from '../utils/shown';
import { touchArea } from '../utils/touch';
import { fontWeights } from '../utils/typography';

type Props = {
  text: string;
  /** Lines shown while folded. */
  lines: number;
  moreLabel: string;
  lessLabel: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** The colour behind the text: the folded link covers the end of the last line with it. */
  background?: string;
  testID?: string;
};

type LinkProps = {
  label: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
};

/** The more- or less-link inside the text. */
function Link({ label, style, onPress, testID }: LinkProps) {
  return (
    <Text accessibilityRole="link" style={[styles.link, style]} onPress={onPress} testID={testID}>
      {label}
    </Text>
  );
}

/**
 * A text folded to a number of lines, the link following the text: "… " and the more-link at
 * the end of the last line shown, the less-link right after the unfolded text. Only a text that
 * is really longer gets the link: the full text is measured off-screen and compared with the
 * folded one, so a one-line text or one long word that fits gets none.
 */
export function ReadMoreText({
  text,
  lines,
  moreLabel,
  lessLabel,
  style: givenStyle,
  linkStyle: givenLinkStyle,
  background: backgroundGiven,
  testID,
}: Props) {
  const colors = useColors();
  const background = backgroundGiven ?? colors.surface;
  const style = useScaledText(givenStyle);
  const linkStyle = useScaledText(givenLinkStyle);
  const [expanded, setExpanded] = useState(false);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const folds = fullHeight > foldedHeight + 1 && foldedHeight > 0;
  const shown = capped(text, DESCRIPTION_LIMIT);

  const toggle = () => setExpanded((value) => !value);

  return (
    // Lets taps through to a control behind the text, as on a card; the link takes its own.
    <View testID={testID} pointerEvents="box-none">
      {expanded ? (
        <Text style={[style, styles.through]}>
          {shown}{' '}
          <Link label={lessLabel} style={linkStyle} onPress={toggle} testID="readmore-less" />
        </Text>
      ) : (
        <View pointerEvents="box-none">
          <Text
            style={style}
            numberOfLines={lines}
            ellipsizeMode="clip"
            onLayout={(event) => setFoldedHeight(event.nativeEvent.layout.height)}
          >
            {shown}
          </Text>
          {folds ? (
            // Over the end of the last line, so that the link follows the cut text.
            <Text style={[style, styles.more, { backgroundColor: background }]}>
              {'… '}
              <Link label={moreLabel} style={linkStyle} onPress={toggle} testID="readmore-more" />
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
          {shown}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: fontWeights.bold, pointerEvents: 'auto', ...touchArea(15, 8) },
  through: { pointerEvents: 'box-none' },
  // Takes taps even where the text's own style lets them through to a card behind it.
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingLeft: spacing.xxs,
    pointerEvents: 'auto',
  },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
