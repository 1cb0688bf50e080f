import { TextPreferences } from '../adapters/capacitor/text_preferences';
import type { Preferences, PreferencesStore } from '../ports/preferences';

/**
 * Preferences over a map that stands for the phone's storage; values are kept as text exactly as on the phone.
 * A new store over the same map is what the next start of the app would read.
 */
export class FakePreferencesStore implements PreferencesStore {
  private opened: Promise<Preferences> | undefined;
  private writeFailure: Error | null = null;

  constructor(readonly stored: Map<string, string> = new Map()) {}

  /** The next write or removal fails with this error. */
  failNextWrite(error: Error = new Error('preferences write failed')): void {
    this.writeFailure = error;
  }

  open(): Promise<Preferences> {
    this.opened ??= Promise.resolve(
      new TextPreferences(this.stored, {
        set: async (key, value) => {
          this.failIfAsked();
          this.stored.set(key, value);
        },
        remove: async (key) => {
          this.failIfAsked();
          this.stored.delete(key);
        },
      }),
    );
    return this.opened;
  }

  private failIfAsked(): void {
    const failure = this.writeFailure;
    this.writeFailure = null;
    if (failure) throw failure;
  }
}
