/*
 * Draws the sheet in which a reader's settings are changed. The panel holds no settings of its
 * own: it shows the `settings` it is given, and a press hands `onChange` a new object, whose
 * effect is seen once the owner passes it back in. Size, spacing and theme are Sections of Choice
 * buttons, which serve both as steps (size) and as members of a pick-one group (spacing, theme).
 * Colours follow the theme being read in, so picking another theme recolours the sheet as well.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { BottomSheet } from '../widget/bottomsheet';
import { MyText } from '../widget/mytext';
import {
  LINE_SPACINGS,
  READER_CHROME,
  TEXT_SIZES,
  THEME_COLOURS,
  THEMES,
  type ReadingSettings,
  type ReadingTheme,
} from './readingsettings';
import { VoiceChoice } from './voicechoice';

type Props = {
  open: boolean;
  settings: ReadingSettings;
  /**
   * Gets the complete settings with one field replaced, so the owner can store the object as it
   * comes.
   */
  onChange: (settings: ReadingSettings) => void;
  onClose: () => void;
  /** Only the theme, for a reader whose pages have their own type (PDF). */
  themeOnly?: boolean;
  /** The book's language: "Voice" lists the voices for it. */
  voiceLanguage?: string;
};

/**
 * A button whose role follows from `selected`: left out, it is a plain button; true or false, it
 * is a radio that tells its checked state. A group must therefore pass false for the choices not
 * in use. The ring is drawn only when selected, 3 wide in place of the usual 1.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
  background,
  color,
  ring,
}: {
  label: string;
  /** Absent on a step button; otherwise whether this choice of a group is the one in use. */
  selected?: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Without `background` and `color` the app theme's surface and text colours apply. Give both or
   * neither: one alone would mix two themes and could leave the label hard to read.
   */
  background?: string;
  color?: string;
  /** The outline of the choice in use. */
  ring: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={[
        styles.choice,
        background ? { backgroundColor: background } : null,
        selected ? [styles.selected, { borderColor: ring }] : null,
      ]}
    >
      <MyText
        text={label}
        fontsize={fontSizes.entry}
        fontweight={fontWeights.semibold}
        color={color ?? colors.text}
      />
    </Pressable>
  );
}

/** One setting: its name above its choices. */
function Section({
  titleKey,
  theme,
  children,
}: {
  /**
   * A key, not wording to show, hence `multilanguage` on its text; a Choice's label is passed
   * without it.
   */
  titleKey: string;
  theme: ReadingTheme;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <>
      <MyText
        text={titleKey}
        multilanguage
        fontsize={fontSizes.body}
        color={READER_CHROME[theme].text}
      />
      <View style={styles.row}>{children}</View>
    </>
  );
}

/**
 * The bottom sheet of the reader's text size, line spacing, theme and voice (the PDF reader's:
 * no text size or spacing), drawn in the theme in use.
 */
export function ReadingSettingsPanel({
  open,
  settings,
  onChange,
  onClose,
  themeOnly,
  voiceLanguage,
}: Props) {
  const styles = useStyles();
  const chrome = READER_CHROME[settings.theme];
  // Spread into the size and spacing choices so that they wear the reading theme. The theme
  // choices show their own theme's colours instead, as samples.
  const step = { background: chrome.surface, color: chrome.text, ring: chrome.accent };
  // A size that is not offered gives -1; "A−" then asks for -2 and "A+" for 0, and both end at
  // index 0, the smallest size.
  const sizeAt = TEXT_SIZES.indexOf(settings.size as (typeof TEXT_SIZES)[number]);
  // Moves by index and holds it within the list. From 16 (index 1) "A+" gives index 2, which is
  // 18; at 28 (index 6) it asks for 7, is held at 6, and the unchanged size makes no `onChange`
  // call.
  const setSize = (index: number) => {
    const size = TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, index))];
    if (size !== settings.size) onChange({ ...settings, size });
  };
  // The voice list is mounted only while the sheet is open and a language is given, whatever
  // `themeOnly` says.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      titleKey="readingsettings"
      titleColor={chrome.text}
      style={[styles.sheet, { backgroundColor: chrome.surface }]}
      testID="reading-settings"
    >
      {themeOnly ? null : (
        <>
          <Section titleKey="textsize" theme={settings.theme}>
            <Choice
              label="A−"
              onPress={() => setSize(sizeAt - 1)}
              testID="reading-size-down"
              {...step}
            />
            <View style={styles.value} testID="reading-size">
              <MyText text={`${settings.size} px`} fontsize={fontSizes.entry} color={chrome.text} />
            </View>
            <Choice
              label="A+"
              onPress={() => setSize(sizeAt + 1)}
              testID="reading-size-up"
              {...step}
            />
          </Section>
          <Section titleKey="linespacing" theme={settings.theme}>
            {LINE_SPACINGS.map((lineHeight) => (
              <Choice
                key={lineHeight}
                label={String(lineHeight)}
                selected={settings.spacing === lineHeight}
                onPress={() => onChange({ ...settings, spacing: lineHeight })}
                testID={`reading-spacing-${lineHeight}`}
                {...step}
              />
            ))}
          </Section>
        </>
      )}
      <Section titleKey="theme" theme={settings.theme}>
        {THEMES.map((theme) => (
          <Choice
            key={theme}
            label={theme}
            selected={settings.theme === theme}
            onPress={() => onChange({ ...settings, theme })}
            testID={`reading-theme-${theme}`}
            background={THEME_COLOURS[theme].background}
            color={THEME_COLOURS[theme].text}
            ring={chrome.accent}
          />
        ))}
      </Section>
      {voiceLanguage && open ? (
        <>
          <MyText text="voice" multilanguage fontsize={fontSizes.body} color={chrome.text} />
          <ScrollView style={styles.voices} testID="reading-voices">
            <VoiceChoice language={voiceLanguage} color={chrome.text} />
          </ScrollView>
        </>
      ) : null}
    </BottomSheet>
  );
}

const useStyles = themed((colors) => ({
  sheet: { gap: spacing.sm, padding: spacing.md, paddingBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  choice: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderWidth: 3 },
  value: { minWidth: 64, alignItems: 'center' },
  voices: { maxHeight: 180 },
}));
