/*
 * Puts a speech engine through real `speak` and language calls and compares the texts it reports
 * as spoken. A new rig is made for each test, so that list starts with the test's own utterances.
 */
import { describe, expect, it } from 'vitest';
import type { TextToSpeech, Utterance } from '../text_to_speech';

/** An engine and what it has said so far. */
export interface SpeechRig {
  readonly engine: TextToSpeech;
  spokenTexts(): string[];
}

/**
 * Fixed Thai settings, so that tests differ only in their text or in what they override.
 */
const utterance = (text: string): Utterance => ({ text, lang: 'th-TH', rate: 0.4, volume: 0.8, pitch: 1 });

/** What the recorders rely on of every `TextToSpeech`; `supported` is a language the rig's engine speaks. */
export function textToSpeechContract(name: string, makeRig: () => SpeechRig, supported: string): void {
  describe(`${name} (text to speech contract)`, () => {
    it('finishes each utterance before the next awaited one starts', async () => {
      const rig = makeRig();

      await rig.engine.speak(utterance('ระยะทาง'));
      // Called only after the first promise has settled; the list must keep this order.
      await rig.engine.speak(utterance('1'));

      expect(rig.spokenTexts()).toEqual(['ระยะทาง', '1']);
    });

    it('tells a language it speaks from one it does not', async () => {
      const rig = makeRig();

      expect(await rig.engine.isLanguageSupported(supported)).toBe(true);
      expect(await rig.engine.isLanguageSupported('xx-XX')).toBe(false);
    });

    it('speaks with the default voice when the voice asked for does not exist', async () => {
      const rig = makeRig();

      // An unknown voice name must neither reject nor silence the utterance.
      await rig.engine.speak({ ...utterance('ok'), voiceName: 'No such voice' });

      expect(rig.spokenTexts()).toEqual(['ok']);
    });
  });
}
