import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReadAloud } from '../audio/usereadaloud';
import { pop } from '../navigation/navigation';
import { VoiceChoice } from '../reader/voicechoice';
import { colors } from '../utils/colors';
import { growthFor, touchArea } from '../utils/touch';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { NoVoiceDialog } from '../widget/bookplayingbar';
import { Header } from '../widget/headerbar';
import { IconButton } from '../widget/iconbutton';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { SleepTimerControl, SpeedControl } from '../widget/playeroptions';

/**
 * The now-playing screen of the book read aloud: cover, title, chapter and the sentence being
 * read, the previous and next sentence, play/pause, speed, sleep timer, voice and "Close player".
 */
export function PlayingBook() {
  const { t } = useTranslation();
  const aloud = useReadAloud();
  const book = aloud.book;
  const playing = aloud.isPlaying;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Header.BackButton color={colors.black} style={styles.backBox} />
        <View style={styles.flex}>
          <MyText
            text={book?.title ?? ''}
            fontsize={fontSizes.title}
            fontweight={fontWeights.bold}
            maxline={1}
          />
        </View>
      </View>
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
            color={colors.grey}
            testID="playing-sentence"
          />
          <View style={styles.controls}>
            <IconButton
              icon="skip-previous"
              label={t('previoussentence')}
              onPress={() => aloud.previous()}
              testID="player-previous"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? t('pause') : t('play')}
              style={styles.playCircle}
              onPress={() => aloud.toggle()}
              testID="player-play"
            >
              <MaterialIcons
                name={playing ? 'pause' : 'play-arrow'}
                size={30}
                color={colors.white}
              />
            </Pressable>
            <IconButton
              icon="skip-next"
              label={t('nextsentence')}
              onPress={() => aloud.next()}
              testID="player-next"
            />
          </View>
          <View style={styles.options}>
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
              aloud.close();
              pop();
            }}
            testID="player-close"
          >
            <MyText
              text="closeplayer"
              multilanguage
              fontweight={fontWeights.bold}
              color={colors.primary}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  backBox: touchArea(growthFor(24), growthFor(24)),
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
  },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.gutter },
  cover: { alignSelf: 'center', width: 180, height: 260, borderRadius: 16, overflow: 'hidden' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  options: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
  playCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  section: { gap: spacing.xs },
  close: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
});
