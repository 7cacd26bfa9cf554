import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { readAloud, voiceKey, voicesFor } from '../audio/readaloud';
import { speech } from '../platform/speech';
import type { SpeechVoice } from '../platform/speech/port';
import { themed, useColors } from '../utils/theme';
import { keptText, readKept } from '../utils/keptstore';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { choiceRow } from '../widget/playeroptions';

// Engines offer many variants of one language's voices: the first ones are enough to choose from.
const MAX_VOICES = 24;

/**
 * "Voice": the engine's voices for `language`, the kept one (or the first, the default for the
 * language) checked; a choice says the sample line in it and is kept for the language.
 */
export function VoiceChoice({
  language,
  color: ownColor,
}: {
  language: string;
  /** The text's colour on the sheet's ground (the chosen voice keeps dark text on its green). */
  color?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const color = ownColor ?? colors.text;
  const { t } = useTranslation();
  const [voices, setVoices] = useState<SpeechVoice[] | undefined>(undefined);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  useEffect(() => {
    let closed = false;
    void (async () => {
      const all = await speech.voices().catch(() => []);
      const own = voicesFor(all, language);
      // The language's own voices before its variants ("English+Adam").
      const ordered = [
        ...own.filter((voice) => !voice.name.includes('+')),
        ...own.filter((voice) => voice.name.includes('+')),
      ].slice(0, MAX_VOICES);
      const kept = await readKept(voiceKey(language), keptText).catch(() => undefined);
      if (closed) return;
      setVoices(ordered);
      setChosen(ordered.some((voice) => voice.id === kept) ? kept : ordered[0]?.id);
    })();
    return () => {
      closed = true;
    };
  }, [language]);

  const choose = (voice: SpeechVoice) => {
    setChosen(voice.id);
    readAloud.chooseVoice(language, voice.id);
    readAloud.sample(voice, t('voicesample'));
  };

  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('voice')}>
      {voices?.length === 0 ? (
        <MyText text="novoice" multilanguage color={color} testID="voice-none" />
      ) : null}
      {(voices ?? []).map((voice) => (
        <Pressable
          key={voice.id}
          accessibilityRole="radio"
          accessibilityLabel={voice.name}
          aria-checked={voice.id === chosen}
          onPress={() => choose(voice)}
          style={[styles.choice, voice.id === chosen && styles.selected]}
          testID="voice-choice"
        >
          <MyText
            text={voice.name}
            fontsize={fontSizes.body}
            fontweight={voice.id === chosen ? fontWeights.bold : fontWeights.regular}
            color={voice.id === chosen ? colors.text : color}
            maxline={1}
          />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themed((colors) => ({
  list: { gap: spacing.xxxs },
  choice: choiceRow,
  selected: { backgroundColor: colors.selected },
}));
