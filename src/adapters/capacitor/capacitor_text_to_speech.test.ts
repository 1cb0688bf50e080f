/*
 * Runs the speech adapter against a small in-memory phone. The shared contract checks the general
 * behaviour of an engine, reading back what was spoken from the `spoken` list. The last test
 * covers what belongs to this adapter alone: turning a voice name into a list position.
 */
import { expect, it } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { textToSpeechContract } from '../../ports/contracts/text_to_speech_contract';
import { CapacitorTextToSpeech, type SpeechPlugin } from './capacitor_text_to_speech';

/** The text-to-speech plugin of a phone with a Thai and an English voice; `speak` resolves once it has spoken. */
function speechStandIn() {
  // The order matters: the plugin is given a voice by its position here, so Samantha is 1.
  const voices = [
    { voiceURI: 'th', name: 'Kanya', lang: 'th-TH', localService: true, default: true },
    { voiceURI: 'en', name: 'Samantha', lang: 'en-US', localService: true, default: false },
  ];
  const spoken: TTSOptions[] = [];
  const plugin: SpeechPlugin = {
    // The text is recorded only in a later timer task, so an engine that resolved without waiting
    // for the plugin would be caught with an empty list.
    speak: (options) => new Promise((resolve) => setTimeout(() => resolve(void spoken.push(options)), 0)),
    stop: async () => {},
    getSupportedVoices: async () => ({ voices }),
    isLanguageSupported: async ({ lang }) => ({ supported: voices.some((voice) => voice.lang === lang) }),
  };
  return { plugin, spoken };
}

textToSpeechContract(
  'CapacitorTextToSpeech',
  () => {
    const phone = speechStandIn();
    return { engine: new CapacitorTextToSpeech(phone.plugin), spokenTexts: () => phone.spoken.map((o) => o.text) };
  },
  'th-TH',
);

it('speaks with the voice asked for by its place in the phone list', async () => {
  const phone = speechStandIn();
  await new CapacitorTextToSpeech(phone.plugin).speak({
    text: 'pace',
    lang: 'en-US',
    rate: 1,
    volume: 1,
    pitch: 1,
    voiceName: 'Samantha',
  });
  expect(phone.spoken).toEqual([{ text: 'pace', lang: 'en-US', rate: 1, volume: 1, pitch: 1, voice: 1 }]);
});
