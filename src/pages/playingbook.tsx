/*
 * Shows what the read-aloud player is doing and passes taps back to it. The screen keeps no
 * playback state: book, sentence and playing flag are read from `useReadAloud` on each draw, and
 * the sentence buttons, play button and sleep timer act on that same object. Without a book the
 * controls give way to the empty state, while the app bar and the missing-voice dialog stay in
 * place.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReadAloud } from '../audio/usereadaloud';
import { pop } from '../navigation/navigation';
import { VoiceChoice } from '../reader/voicechoice';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { NoVoiceDialog } from '../widget/bookplayingbar';
import { IconButton } from '../widget/iconbutton';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { SleepTimerControl, SpeedControl } from '../widget/playeroptions';
import { PlayButton, PlayerAppBar, usePlayerStyles } from '../widget/playerscreen';

/**
 * The now-playing screen of the book read aloud: cover, title, chapter and the sentence being
 * read, the previous and next sentence, play/pause, speed, sleep timer, voice and "Close player".
 */
export function PlayingBook() {
  const playerStyles = usePlayerStyles();
  const styles = useStyles();
  const colors = useColors();
  // Needed for the icon buttons, whose labels are passed in already translated; the `MyText` items
  // marked `multilanguage` are given the key itself.
  const { t } = useTranslation();
  // A book can be open while `sentence` is still undefined, so the chapter and sentence texts fall
  // back to an empty string rather than assume one.
  const aloud = useReadAloud();
  // Undefined when nothing is open: the title is then empty and `NoData` takes the place of the
  // controls. Inside the branch with a book, its image and language can be read without further
  // checks.
  const book = aloud.book;
  return (
    <SafeAreaView style={playerStyles.screen} edges={['top', 'bottom']}>
      <PlayerAppBar title={book?.title ?? ''} />
      {book ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.cover}>
            <MyNetworkImage
              imageUrl={book.image}
              width={180}
              height={260}
              fit="cover"
              accessibilityLabel="Cover"
            />
          </View>
          <MyText
            text={aloud.sentence?.chapterTitle ?? ''}
            fontsize={fontSizes.lead}
            fontweight={fontWeights.bold}
            maxline={2}
            testID="playing-chapter"
          />
          <MyText
            text={aloud.sentence?.text ?? ''}
            fontsize={fontSizes.entry}
            maxline={4}
            color={colors.textDim}
            testID="playing-sentence"
          />
          <View style={playerStyles.controls}>
            <IconButton
              icon="skip-previous"
              label={t('previoussentence')}
              onPress={() => aloud.previous()}
              testID="player-previous"
            />
            <PlayButton playing={aloud.isPlaying} onPress={() => aloud.toggle()} />
            <IconButton
              icon="skip-next"
              label={t('nextsentence')}
              onPress={() => aloud.next()}
              testID="player-next"
            />
          </View>
          <View style={playerStyles.options}>
            <SpeedControl />
            <SleepTimerControl target={aloud} endKey="endofchapter" />
          </View>
          <View style={styles.section}>
            <MyText
              text="voice"
              multilanguage
              fontsize={fontSizes.lead}
              fontweight={fontWeights.bold}
            />
            <VoiceChoice language={book.language} />
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.close}
            onPress={() => {
              // Leaving the screen does not by itself tell the reader to stop, so `close()` is
              // called as well. It comes first, while this screen is still the one on top, and
              // `pop()` then goes back.
              aloud.close();
              pop();
            }}
            testID="player-close"
          >
            <MyText
              text="closeplayer"
              multilanguage
              fontweight={fontWeights.bold}
              color={colors.accent}
            />
          </Pressable>
        </ScrollView>
      ) : (
        <NoData />
      )}
      <NoVoiceDialog />
    </SafeAreaView>
  );
}

/**
 * The cover box repeats the 180 by 260 given to the image, and its hidden overflow is what rounds
 * the picture's corners; change both sizes together. The close button keeps a height of at least
 * 48 so that it stays easy to hit.
 */
const useStyles = themed((colors) => ({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.gutter },
  cover: { alignSelf: 'center', width: 180, height: 260, borderRadius: 16, overflow: 'hidden' },
  section: { gap: spacing.xs },
  close: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
  },
}));
