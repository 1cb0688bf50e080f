import type { SteppableClock } from '../adapters/web/steppable_clock';

/** The name under which the emulator flavour lets a test step the app's clock on. */
export const CLOCK_HOOK = '__stepClock';

type StepClock = (millis: number) => void;

/**
 * Lets the end-to-end tests move the app's clock on, so that a replayed workout takes the time it records without
 * lasting it. Only the emulator flavour installs it; a phone build has no such entry. Answers the uninstall.
 */
export function installClockHook(clock: SteppableClock, target: object = window): () => void {
  const holder = target as Record<string, StepClock | undefined>;
  const step: StepClock = (millis) => clock.step(millis);
  holder[CLOCK_HOOK] = step;
  return () => {
    if (holder[CLOCK_HOOK] === step) delete holder[CLOCK_HOOK];
  };
}
