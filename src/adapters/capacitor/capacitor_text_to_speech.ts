import { TextToSpeech as Plugin } from '@capacitor-community/text-to-speech';
import type { TextToSpeech, Utterance } from '../../ports/text_to_speech';

/** The phone's speech engine; each `speak` resolves when the engine has finished the utterance. */
export class CapacitorTextToSpeech implements TextToSpeech {
  async isLanguageSupported(lang: string): Promise<boolean> {
    return (await Plugin.isLanguageSupported({ lang })).supported;
  }

  async speak(utterance: Utterance): Promise<void> {
    const voice = utterance.voiceName === undefined ? undefined : await this.voiceIndex(utterance);
    await Plugin.speak({
      text: utterance.text,
      lang: utterance.lang,
      rate: utterance.rate,
      volume: utterance.volume,
      pitch: utterance.pitch,
      voice,
    });
  }

  async stop(): Promise<void> {
    await Plugin.stop();
  }

  private async voiceIndex(utterance: Utterance): Promise<number | undefined> {
    const { voices } = await Plugin.getSupportedVoices();
    const at = voices.findIndex((v) => v.name === utterance.voiceName && v.lang === utterance.lang);
    return at < 0 ? undefined : at;
  }
}
