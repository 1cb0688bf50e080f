/*
 * Passes utterances to the phone's speech plugin, which picks a voice by number where the port
 * uses a name. A named voice is therefore looked up in the plugin's list before speaking; without
 * a name that list is not read.
 */
import { TextToSpeech as speechPlugin, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { TextToSpeech, Utterance } from '../../ports/text_to_speech';

/** What the engine uses of the text-to-speech plugin. */
export type SpeechPlugin = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedVoices' | 'isLanguageSupported'>;

/** The phone's speech engine; each `speak` resolves when the engine has finished the utterance. */
export class CapacitorTextToSpeech implements TextToSpeech {
  constructor(private readonly plugin: SpeechPlugin = speechPlugin) {}

  async isLanguageSupported(lang: string): Promise<boolean> {
    return (await this.plugin.isLanguageSupported({ lang })).supported;
  }

  async speak(utterance: Utterance): Promise<void> {
    const voice = utterance.voiceName === undefined ? undefined : await this.voiceIndex(utterance);
    await this.plugin.speak({
      text: utterance.text,
      lang: utterance.lang,
      rate: utterance.rate,
      volume: utterance.volume,
      pitch: utterance.pitch,
      voice,
    });
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }

  /**
   * The list is read afresh for each named utterance, so the position fits the voices the phone
   * reports at that moment.
   */
  private async voiceIndex(utterance: Utterance): Promise<number | undefined> {
    const { voices } = await this.plugin.getSupportedVoices();
    // Name and language must both match. With a Thai voice at 0 and Samantha in en-US at 1, asking
    // for Samantha in th-TH finds none, and undefined is passed instead of -1.
    const at = voices.findIndex((v) => v.name === utterance.voiceName && v.lang === utterance.lang);
    return at < 0 ? undefined : at;
  }
}
