import type { SpeechPort, SpeechVoice, UtteranceEvents } from './port';

const VOICES_WAIT_MS = 3_000;

const synthesis = () => (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis);

// The browser lists its voices some time after the page loads, and announces it.
function listVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

let current: SpeechSynthesisUtterance | undefined;
// Kept by id, so that a chosen voice is found again without listing them all at each sentence.
const known = new Map<string, SpeechSynthesisVoice>();

/** The browser's Web Speech API: its voices, and one utterance at a time. */
export const speech = {
  async voices(): Promise<SpeechVoice[]> {
    const engine = synthesis();
    if (!engine) return [];
    const voices = await listVoices(engine);
    for (const voice of voices) known.set(voice.voiceURI, voice);
    return voices.map((voice) => ({ id: voice.voiceURI, name: voice.name, language: voice.lang }));
  },
  speak(utterance, events: UtteranceEvents) {
    const engine = synthesis();
    if (!engine) {
      events.onError('this browser has no speech synthesis');
      return;
    }
    const spoken = new SpeechSynthesisUtterance(utterance.text);
    spoken.lang = utterance.language;
    spoken.rate = utterance.rate;
    spoken.volume = utterance.volume;
    const voice = utterance.voiceId ? known.get(utterance.voiceId) : undefined;
    if (voice) spoken.voice = voice;
    const live = () => current === spoken;
    spoken.onstart = () => {
      if (live()) events.onStart();
    };
    spoken.onend = () => {
      if (!live()) return;
      current = undefined;
      events.onDone();
    };
    spoken.onerror = (event) => {
      // A cut-short utterance reports "interrupted" or "canceled": not a failure.
      if (!live() || event.error === 'interrupted' || event.error === 'canceled') return;
      current = undefined;
      events.onError(event.error);
    };
    current = spoken;
    engine.cancel();
    engine.speak(spoken);
  },
  stop() {
    current = undefined;
    synthesis()?.cancel();
  },
} satisfies SpeechPort;
