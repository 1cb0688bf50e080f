import type { ErrorReporting } from '../../ports/error_reporting';
import type { TextToSpeech } from '../../ports/text_to_speech';
import { logger } from '../../core/logger';

const FALLBACK_LANG = 'en-US';

export interface SpeechSettings {
  /** Asked for when the engine has the app's language; the engine's default voice otherwise. */
  readonly voiceName?: string;
}

/**
 * One voice of the recorder: utterances are spoken one after another, each after the previous has finished.
 * A failing engine only goes quiet: nothing here ever rejects, because speech must never stop a recording.
 */
export class SpeechEngine {
  private lang = FALLBACK_LANG;
  private voiceName: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly tts: TextToSpeech,
    private readonly errors: ErrorReporting,
  ) {}

  /** `locale` as the app holds it ("th_TH"); a language the engine lacks is spoken as American English. */
  async configure(locale: string, settings: SpeechSettings = {}): Promise<void> {
    const lang = locale === '' ? locale : locale.replaceAll('_', '-');
    try {
      const available = lang !== '' && (await this.tts.isLanguageSupported(lang));
      this.lang = available ? lang : FALLBACK_LANG;
      this.voiceName = available ? settings.voiceName : undefined;
    } catch (error) {
      this.lang = FALLBACK_LANG;
      this.report(error);
    }
  }

  /** Resolves once this utterance (and every one before it) has been spoken or has failed. */
  speak(text: string): Promise<void> {
    const utterance = { text, lang: this.lang, rate: 0.4, volume: 0.8, pitch: 1.0, voiceName: this.voiceName };
    this.queue = this.queue.then(() => this.tts.speak(utterance)).catch((error: unknown) => this.report(error));
    return this.queue;
  }

  private report(error: unknown): void {
    logger.info(`speech failed ${String(error)}`);
    void this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
  }
}
