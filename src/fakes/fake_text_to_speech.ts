import type { TextToSpeech, Utterance } from '../ports/text_to_speech';

/** Records what was spoken; `languages` is what the engine can speak, `failing` makes every call fail. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly spoken: Utterance[] = [];
  languages = new Set(['th-TH', 'en-US']);
  failing = false;

  get texts(): string[] {
    return this.spoken.map((u) => u.text);
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    if (this.failing) throw new Error('the speech engine is not available');
    return this.languages.has(lang);
  }

  async speak(utterance: Utterance): Promise<void> {
    if (this.failing) throw new Error('the speech engine is not available');
    this.spoken.push(utterance);
  }

  async stop(): Promise<void> {}
}
