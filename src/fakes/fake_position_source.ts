import type { PositionFix, PositionListener, PositionSource, PositionWatch } from '../ports/position_source';

/** A position service a test drives: `emit` delivers a fix to every open watch, as the phone would. */
export class FakePositionSource implements PositionSource {
  private readonly listeners = new Set<PositionListener>();
  /** Set to make the next `watch` fail, as a refused or switched-off service does. */
  watchError: Error | undefined;
  settingsOpened = 0;

  get watching(): boolean {
    return this.listeners.size > 0;
  }

  async watch(listener: PositionListener): Promise<PositionWatch> {
    if (this.watchError) throw this.watchError;
    this.listeners.add(listener);
    return {
      stop: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  emit(fix: PositionFix): void {
    for (const listener of [...this.listeners]) listener.fix(fix);
  }

  fail(error: Error): void {
    for (const listener of [...this.listeners]) listener.error(error);
  }
}

/** A fix at a place and time; the values a test does not care about are plausible. */
export function fixAt(latitude: number, longitude: number, time: number): PositionFix {
  return { latitude, longitude, accuracy: 5, altitude: 2, speed: 3, heading: 0, time };
}
