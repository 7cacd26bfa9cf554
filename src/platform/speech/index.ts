import * as Speech from 'expo-speech';

import type { SpeechPort, UtteranceEvents } from './port';

// Each utterance's events are heard only while it is the last one asked for: the engine may still
// report one that `stop()` or a newer utterance cut short.
let current = 0;

/** The phone's own text-to-speech engine (Android's TextToSpeech), through expo-speech. */
export const speech = {
  async voices() {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.map((voice) => ({
      id: voice.identifier,
      name: voice.name,
      language: voice.language.replace('_', '-'),
    }));
  },
  speak(utterance, events: UtteranceEvents) {
    const id = ++current;
    const live = () => id === current;
    void Speech.stop();
    Speech.speak(utterance.text, {
      language: utterance.language,
      voice: utterance.voiceId,
      rate: utterance.rate,
      volume: utterance.volume,
      onStart: () => {
        if (live()) events.onStart();
      },
      onDone: () => {
        if (live()) events.onDone();
      },
      onError: (error: Error) => {
        if (live()) events.onError(error.message);
      },
    });
  },
  stop() {
    current++;
    void Speech.stop();
  },
} satisfies SpeechPort;
