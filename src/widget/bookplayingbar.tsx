/*
 * Draws the controls for a book being read aloud and the question about a missing voice. Both take
 * their state from `useReadAloud` and send the reader's actions back to it, so no playback state
 * is kept here. A press on one of the four buttons calls it directly, while touches on the cover
 * and texts fall through to the pull-down handlers on the outer view, where a tap opens the book's
 * screen and a pull closes the player.
 */
import { MaterialIcons } from './materialicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useReadAloud } from '../audio/usereadaloud';
import { push } from '../navigation/navigation';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { ConfirmDialog } from './confirmdialog';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { usePullDown } from './pulldown';

// As tall as the episode's bar, which it takes the place of.
const BAR_HEIGHT = 64;

/**
 * The button has no text of its own, so `label` is the name screen readers get. `size` changes the
 * drawn icon alone: the area that takes the press stays 44 by 48, even for the smaller close icon.
 */
function Control({
  label,
  icon,
  onPress,
  testID,
  size = 28,
}: {
  label: string;
  /**
   * Limited to the names in the icon set's glyph map, so a misspelt icon is a type error.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
  testID: string;
  size?: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.control}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={colors.onPrimary} />
    </Pressable>
  );
}

/** The question asked when the engine has no voice for the book's language. */
export function NoVoiceDialog() {
  // There is no local open state: the dialog shows while `noVoice` is set, and either answer goes
  // to `answerDefaultVoice`. `BookPlayingBar` draws it after its check for a book, so the bar asks
  // nothing when there is none.
  const aloud = useReadAloud();
  return (
    <ConfirmDialog
      visible={aloud.noVoice}
      title="novoice"
      content="usedefaultvoice"
      onAnswer={(use) => aloud.answerDefaultVoice(use)}
    />
  );
}

/**
 * The app-wide bar while a book is read aloud: cover, title and chapter, the previous and next
 * sentence, play/pause and close. A tap opens the now-playing screen of the book.
 */
export function BookPlayingBar() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const aloud = useReadAloud();
  const pullDown = usePullDown();
  const book = aloud.book;
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, and the book can come or go between two of them.
  if (!book) return null;
  // Picks both the label and the icon of the middle button, so what is drawn and what is read out
  // agree: both say pause while playing, and play otherwise.
  const playing = aloud.isPlaying;
  return (
    <View
      style={styles.bar}
      testID="nowplaying-bar"
      {...pullDown({
        onTap: () => push('PlayingBook', undefined),
        // A pull does the same as the close button, which is why both carry the `closeplayer`
        // text.
        onPull: () => aloud.close(),
        pullLabel: t('closeplayer'),
      })}
    >
      <View style={styles.picture} pointerEvents="none">
        <MyNetworkImage imageUrl={book.image} width={40} height={56} fit="cover" />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <MyText
          text={book.title}
          color={colors.onPrimary}
          fontsize={fontSizes.body}
          fontweight={fontWeights.bold}
          maxline={1}
          testID="nowplaying-title"
        />
        <MyText
          text={aloud.sentence?.chapterTitle ?? ''}
          color={colors.onPrimary}
          fontsize={fontSizes.caption}
          maxline={1}
          testID="nowplaying-chapter"
        />
      </View>
      <Control
        label={t('previoussentence')}
        icon="skip-previous"
        onPress={() => aloud.previous()}
        testID="nowplaying-previous"
      />
      <Control
        label={playing ? t('pause') : t('play')}
        icon={playing ? 'pause' : 'play-arrow'}
        onPress={() => aloud.toggle()}
        testID="nowplaying-play"
        size={30}
      />
      <Control
        label={t('nextsentence')}
        icon="skip-next"
        onPress={() => aloud.next()}
        testID="nowplaying-next"
      />
      <Control
        label={t('closeplayer')}
        icon="close"
        onPress={() => aloud.close()}
        testID="nowplaying-close"
        size={24}
      />
      <NoVoiceDialog />
    </View>
  );
}

/**
 * The height is fixed, so the title and the chapter are held to one line each. The 64 points
 * include the 1 point border, which leaves 63 for the 56 point cover, or 3.5 above and below it.
 * Four controls of 44 take 176 points of the width and the cover 40; the texts get what remains
 * after the gaps and padding, so another control would shorten the title.
 */
const useStyles = themed((colors) => ({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.bar,
    borderTopWidth: 1,
    borderTopColor: colors.accentSoft,
  },
  picture: { width: 40, height: 56, borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, gap: spacing.xxxs },
  control: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
