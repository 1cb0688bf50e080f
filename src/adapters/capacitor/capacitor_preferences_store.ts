import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../../ports/preferences';
import { TextPreferences } from './text_preferences';

/** The phone's key-value store (localStorage on the web); opened once, then read from memory. */
export class CapacitorPreferencesStore implements PreferencesStore {
  private opened: Promise<Preferences> | undefined;

  open(): Promise<Preferences> {
    // Every caller shares one instance, so a value written through one is seen by all.
    this.opened ??= this.read().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private async read(): Promise<Preferences> {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new TextPreferences(values, {
      set: (key, value) => CapacitorPreferences.set({ key, value }),
      remove: (key) => CapacitorPreferences.remove({ key }),
    });
  }
}
