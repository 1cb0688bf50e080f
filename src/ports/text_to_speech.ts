export interface Utterance {
  readonly text: string;
  /** BCP 47 tag ("th-TH"). */
  readonly lang: string;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
  /** A voice asked for by name; the engine's default voice when the engine has none of that name. */
  readonly voiceName?: string;
}

/** The phone's speech engine. */
export interface TextToSpeech {
  isLanguageSupported(lang: string): Promise<boolean>;
  /** Resolves when the utterance has been spoken (or the engine gave up on it). */
  speak(utterance: Utterance): Promise<void>;
  stop(): Promise<void>;
}
