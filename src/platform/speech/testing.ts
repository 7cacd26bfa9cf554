import type { SpeechPort, SpeechVoice, Utterance, UtteranceEvents } from './port';

type Said = { utterance: Utterance; events: UtteranceEvents; state: 'asked' | 'sounding' };

const FIRST_VOICES: SpeechVoice[] = [
  { id: 'en-us-1', name: 'English (America)', language: 'en-US' },
  { id: 'en-gb-1', name: 'English (Great Britain)', language: 'en-GB' },
  { id: 'fr-1', name: 'French', language: 'fr-FR' },
];
let voices = FIRST_VOICES;
let said: Said | undefined;
/** Every utterance asked for, in order, for a test to read. */
export const spoken: Utterance[] = [];

/**
 * An engine that sounds nothing and moves only when the test says so: `startUtterance`,
 * `finishUtterance` and `failUtterance` play the engine's events for the utterance in progress.
 */
export const speech = {
  voices: async () => voices,
  speak(utterance, events) {
    spoken.push(utterance);
    said = { utterance, events, state: 'asked' };
  },
  stop() {
    said = undefined;
  },
} satisfies SpeechPort;

/** The utterance being said (or asked for and not yet started), if any. */
export const utteranceNow = (): Utterance | undefined => said?.utterance;

export function startUtterance(): void {
  if (!said) throw new Error('nothing to start');
  said.state = 'sounding';
  said.events.onStart();
}

/** Starts (when not started) and ends the utterance in progress. */
export function finishUtterance(): void {
  if (!said) throw new Error('nothing to finish');
  if (said.state === 'asked') startUtterance();
  const events = said.events;
  said = undefined;
  events.onDone();
}

export function failUtterance(reason = 'synthesis-failed'): void {
  if (!said) throw new Error('nothing to fail');
  const events = said.events;
  said = undefined;
  events.onError(reason);
}

export function setVoices(next: SpeechVoice[]): void {
  voices = next;
}

/** Back to the first state, between tests. */
export function resetSpeech(): void {
  said = undefined;
  spoken.length = 0;
  voices = FIRST_VOICES;
}
