/*
 * Speaks through the browser's synthesis and gives each utterance a promise that settles when it
 * ends. The end can come from the browser's end event, from its error event or from a timer sized
 * to the text, whichever is first, so a caller that awaits one utterance before the next is not
 * held up. Only a browser without speech synthesis makes `speak` reject.
 */
import type { TextToSpeech, Utterance } from '../../ports/text_to_speech';

// A browser without an audio device may never report the end of an utterance; the next one must not wait forever.
const MILLIS_PER_CHARACTER = 150;
/**
 * The floor for short texts: 10 characters would give 1500 ms and wait 2000, while 20 characters
 * wait 3000.
 */
const MIN_WAIT_MILLIS = 2000;

/** The browser's speech synthesis. */
export class WebSpeechSynthesis implements TextToSpeech {
  constructor(private readonly synthesisOverride?: SpeechSynthesis) {}

  private get synthesis(): SpeechSynthesis | undefined {
    // `typeof` is needed because naming an undeclared global directly would throw.
    return this.synthesisOverride ?? (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis);
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    const voices = this.synthesis?.getVoices() ?? [];
    const wanted = lang.toLowerCase();
    // The whole tag must match: `en_US` becomes `en-us` and equals a wanted `en-US`, but a wanted
    // `en` finds nothing.
    return voices.some((voice) => voice.lang.replace('_', '-').toLowerCase() === wanted);
  }

  speak(utterance: Utterance): Promise<void> {
    const synthesis = this.synthesis;
    if (synthesis === undefined || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('this browser has no speech synthesis'));
    }
    const spoken = new SpeechSynthesisUtterance(utterance.text);
    spoken.lang = utterance.lang;
    spoken.rate = utterance.rate;
    spoken.volume = utterance.volume;
    spoken.pitch = utterance.pitch;
    const voice = synthesis.getVoices().find((v) => v.name === utterance.voiceName && v.lang === utterance.lang);
    // Without a voice of that name and language the field stays unset, and the browser chooses one
    // by `lang`.
    if (voice) spoken.voice = voice;
    return new Promise<void>((resolve) => {
      const wait = Math.max(MIN_WAIT_MILLIS, utterance.text.length * MILLIS_PER_CHARACTER);
      const timer = setTimeout(resolve, wait);
      const done = (): void => {
        clearTimeout(timer);
        resolve();
      };
      spoken.onend = done;
      // An error resolves like a normal end, so a failed utterance does not stop what follows it.
      // Both handlers are set before `speak`, so no event is missed.
      spoken.onerror = done;
      synthesis.speak(spoken);
    });
  }

  async stop(): Promise<void> {
    this.synthesis?.cancel();
  }
}
