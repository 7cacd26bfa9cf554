import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../i18n';
import { useColors } from '../utils/theme';
import { useFontScale } from '../utils/fontscale';
import { fontFor, type FontFamily, type FontWeight } from '../utils/fonts';
import { capped, DESCRIPTION_LIMIT, NAME_LIMIT } from '../utils/shown';
import { touchArea } from '../utils/touch';
import { fontSizes } from '../utils/typography';

export type MyTextProps = {
  /** A localised text key when `multilanguage` is set, otherwise the text itself. */
  text: string;
  multilanguage?: boolean;
  fontsize?: number;
  fontweight?: FontWeight;
  fontstyle?: 'normal' | 'italic';
  color?: string;
  textalign?: 'left' | 'right' | 'center' | 'justify' | 'auto';
  /** At most this many lines, cut with an ellipsis at the end; absent = no limit. */
  maxline?: number;
  fontfamily?: string;
  /** Localised text only. */
  letterspacing?: number;
  /** Localised text only. */
  textdirection?: 'ltr' | 'rtl';
  /**
   * The most the reader's font size may enlarge this text, for a text inside a box of fixed
   * height; absent = as large as the reader asks.
   */
  maxscale?: number;
  onPress?: () => void;
  /** A section's title: screen readers list it among the screen's headings. */
  heading?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The family a text is drawn in: Playfair Display on request, else Lato (localised) or Inter. */
export function familyOf(fontfamily: string | undefined, multilanguage: boolean): FontFamily {
  if (multilanguage) {
    return fontfamily === 'playFairDisplay' || fontfamily === 'playfairdisplay'
      ? 'PlayfairDisplay'
      : 'Lato';
  }
  return fontfamily === 'PlayFairDisplay' || fontfamily === 'playfairdisplay'
    ? 'PlayfairDisplay'
    : 'Inter';
}

/** The app's text: a localised key looked up in the current language, or a literal text. */
export function MyText(props: MyTextProps) {
  // Only a localised text follows the current language: a literal one (a title from an answer,
  // in every card of a long list) need not redraw when the language changes.
  return props.multilanguage ? <LocalisedText {...props} /> : <DrawnText {...props} />;
}

function LocalisedText(props: MyTextProps) {
  useTranslation();
  return <DrawnText {...props} />;
}

function DrawnText({
  text,
  multilanguage = false,
  fontsize = fontSizes.body,
  fontweight,
  fontstyle = 'normal',
  color: colorGiven,
  textalign,
  maxline,
  fontfamily,
  letterspacing,
  textdirection,
  maxscale,
  onPress,
  style,
  heading = false,
  testID,
}: MyTextProps) {
  const colors = useColors();
  const color = colorGiven ?? colors.text;
  const scale = useFontScale();
  const textStyle: TextStyle = {
    fontFamily: fontFor(familyOf(fontfamily, multilanguage), fontweight),
    fontSize: fontsize * (maxscale === undefined ? scale : Math.min(scale, maxscale)),
    fontStyle: fontstyle,
    color,
    textAlign: textalign,
    ...(multilanguage ? { letterSpacing: letterspacing, writingDirection: textdirection } : null),
  };
  return (
    <Text
      style={[textStyle, onPress ? styles.pressable : null, style]}
      numberOfLines={maxline}
      maxFontSizeMultiplier={maxscale}
      ellipsizeMode="tail"
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : heading ? 'header' : undefined}
      aria-level={heading ? 2 : undefined}
      testID={testID}
    >
      {multilanguage
        ? t(text)
        : capped(text, maxline === undefined ? DESCRIPTION_LIMIT : NAME_LIMIT * maxline)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A tappable text on a line of its own grows to a finger's size around its drawn line; inside a
  // sentence the padding of an inline run changes nothing.
  pressable: touchArea(15, 8),
});
