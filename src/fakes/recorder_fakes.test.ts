/*
 * Runs four shared port contracts against the recorder fakes. Each contract gets a factory that
 * builds a new fake, and the position, speech and lifecycle ones also get closures that drive or
 * read that same instance.
 */
import { appLifecycleContract } from '../ports/contracts/app_lifecycle_contract';
import { batteryContract } from '../ports/contracts/battery_contract';
import { positionSourceContract } from '../ports/contracts/position_source_contract';
import { textToSpeechContract } from '../ports/contracts/text_to_speech_contract';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeBattery } from './fake_battery';
import { FakePositionSource } from './fake_position_source';
import { FakeTextToSpeech } from './fake_text_to_speech';

positionSourceContract('FakePositionSource', () => {
  const source = new FakePositionSource();
  // The contract hands over a failure as plain text, while the fake takes an Error, hence the
  // wrapping.
  return { source, emit: (fix) => source.emit(fix), fail: (message) => source.fail(new Error(message)) };
});

textToSpeechContract(
  'FakeTextToSpeech',
  () => {
    const engine = new FakeTextToSpeech();
    return { engine, spokenTexts: () => engine.texts };
  },
  'th-TH',
);

appLifecycleContract('FakeAppLifecycle', () => {
  const lifecycle = new FakeAppLifecycle();
  return { lifecycle, leave: () => lifecycle.moveTo('paused'), comeBack: () => lifecycle.moveTo('resumed') };
});

// The contract speaks in fractions and the fake in whole percent. Rounding absorbs floating-point
// error: 0.29 * 100 gives 28.999999999999996, which becomes 29.
batteryContract(
  'FakeBattery',
  (fraction) => Object.assign(new FakeBattery(), { percent: Math.round(fraction * 100) }),
  () => Object.assign(new FakeBattery(), { percent: undefined }),
);
