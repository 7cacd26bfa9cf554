/** A voice the platform's engine offers. */
export type SpeechVoice = {
  /** What the engine knows the voice by. */
  id: string;
  name: string;
  /** BCP 47, as the engine reports it ("en-US", "fr"). */
  language: string;
};

/** One stretch of text to say, with how to say it. */
export type Utterance = {
  text: string;
  /** BCP 47 language of the text. */
  language: string;
  /** A voice of `voices()`; the engine's own choice for the language when absent. */
  voiceId?: string;
  /** 1 is the voice's normal speed. */
  rate: number;
  /** 0–1; engines that cannot set it speak at full volume. */
  volume: number;
};

/**
 * What the engine tells of one utterance: it started sounding, it was said to the end, or it
 * failed (with the engine's reason as text). An utterance cut short by `stop()` tells nothing.
 */
export type UtteranceEvents = {
  onStart(): void;
  onDone(): void;
  onError(reason: string): void;
};

/** The platform's text-to-speech engine: one utterance at a time. */
export interface SpeechPort {
  /** Every voice the engine offers now (it may take a moment to list them after start-up). */
  voices(): Promise<SpeechVoice[]>;
  /** Says `utterance`, cutting short whatever was being said. */
  speak(utterance: Utterance, events: UtteranceEvents): void;
  /** Silences the engine; the utterance cut short tells nothing more. */
  stop(): void;
}
