// @vitest-environment jsdom
import { afterEach, vi } from 'vitest';
import type { PositionFix } from '../../ports/position_source';
import { appLifecycleContract } from '../../ports/contracts/app_lifecycle_contract';
import { batteryContract } from '../../ports/contracts/battery_contract';
import { positionSourceContract } from '../../ports/contracts/position_source_contract';
import { textToSpeechContract } from '../../ports/contracts/text_to_speech_contract';
import { CapacitorBattery } from '../capacitor/capacitor_battery';
import { BrowserPositionSource } from './browser_position_source';
import { DocumentAppLifecycle } from './document_app_lifecycle';
import { WebSpeechSynthesis } from './web_speech_synthesis';

/** The browser's geolocation as Chromium's emulated position drives it. */
function emulatedGeolocation() {
  // Keyed by watch id, so `clearWatch` drops one watcher and `emit` and `fail` reach only those
  // still registered.
  const watchers = new Map<number, { ok: PositionCallback; fail: PositionErrorCallback }>();
  let next = 1;
  const geolocation = {
    watchPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      watchers.set(next, { ok, fail });
      // The postfix increment returns the id the callbacks were just stored under: the first watch
      // gets 1, and `next` is then 2.
      return next++;
    },
    clearWatch: (id: number) => watchers.delete(id),
  } as unknown as Geolocation;
  const emit = (fix: PositionFix) => {
    // The fix's fields double as the coordinates, since they are read by name; only
    // `altitudeAccuracy`, which the browser's coordinates also carry, is added as null.
    const coords = { ...fix, altitudeAccuracy: null };
    for (const w of watchers.values()) w.ok({ coords, timestamp: fix.time } as unknown as GeolocationPosition);
  };
  const fail = (message: string) => {
    // Code 2 is the Geolocation API's "position unavailable", so this is a failed reading and not
    // a refused permission, which would be code 1.
    for (const w of watchers.values()) w.fail({ code: 2, message } as GeolocationPositionError);
  };
  return { geolocation, emit, fail };
}

positionSourceContract('BrowserPositionSource', () => {
  const browser = emulatedGeolocation();
  return { source: new BrowserPositionSource(browser.geolocation), emit: browser.emit, fail: browser.fail };
});

/** A speech synthesis that speaks at once and knows Thai and English voices. */
function browserSynthesis() {
  const texts: string[] = [];
  // The underscore in `en_US` is deliberate: `isLanguageSupported` turns it into a hyphen and
  // lowers the case, so the contract's `en-US` still finds this voice.
  const voices = [
    { name: 'Kanya', lang: 'th-TH' },
    { name: 'Samantha', lang: 'en_US' },
  ] as SpeechSynthesisVoice[];
  const synthesis = {
    getVoices: () => voices,
    speak(u: SpeechSynthesisUtterance) {
      texts.push(u.text);
      // The end is reported in a microtask, after `speak` has returned, so the utterance finishes
      // without waiting for the adapter's fallback timer of at least 2000 ms.
      queueMicrotask(() => u.onend?.({} as SpeechSynthesisEvent));
    },
    cancel: () => {},
  } as unknown as SpeechSynthesis;
  return { synthesis, texts };
}

/**
 * Has the members `WebSpeechSynthesis` writes to. jsdom has no `SpeechSynthesisUtterance`, and
 * without one `speak` rejects before it reaches the synthesis.
 */
class StubUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  pitch = 1;
  voice: SpeechSynthesisVoice | null = null;
  onend: ((e: SpeechSynthesisEvent) => void) | null = null;
  onerror: ((e: SpeechSynthesisEvent) => void) | null = null;
  constructor(readonly text: string) {}
}
vi.stubGlobal('SpeechSynthesisUtterance', StubUtterance);

textToSpeechContract(
  'WebSpeechSynthesis',
  () => {
    const browser = browserSynthesis();
    return { engine: new WebSpeechSynthesis(browser.synthesis), spokenTexts: () => browser.texts };
  },
  'en-US',
);

appLifecycleContract('DocumentAppLifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // The getter reads `visibility` at each access, so `setTo` changes what the document reports.
  // `configurable` lets a further call of this factory define the property again on the same
  // document.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const lifecycle = new DocumentAppLifecycle(document);
  const setTo = (state: DocumentVisibilityState) => {
    // The state changes before the event goes out, so a listener that reads `visibilityState`
    // during the event sees the new value.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { lifecycle, leave: () => setTo('hidden'), comeBack: () => setTo('visible') };
});

afterEach(() => {
  // `navigator` is shared by the tests here, so a level left on it would reach the last factory
  // below, which defines no `getBattery` of its own.
  Reflect.deleteProperty(navigator, 'getBattery');
});

batteryContract(
  'CapacitorBattery (browser battery service)',
  (fraction) => {
    // The level is passed on as the fraction it is, from the contract to `getBattery`. Without
    // `configurable` the cleanup above could not delete the property.
    Object.defineProperty(navigator, 'getBattery', { configurable: true, value: async () => ({ level: fraction }) });
    return new CapacitorBattery();
  },
  () => new CapacitorBattery(),
);
