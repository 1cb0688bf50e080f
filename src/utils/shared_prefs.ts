import type { ErrorReporting } from '../ports/error_reporting';
import type { Preferences, PreferencesStore } from '../ports/preferences';
import { logger } from '../core/logger';

export const CODE_VERIFIER_KEY = 'code_verifier';

interface Ports {
  readonly store: PreferencesStore;
  readonly errors: ErrorReporting;
}

let ports: Ports | undefined;
let opening: Promise<Preferences> | undefined;
let kept: Preferences | undefined;

/**
 * The app's one key-value preferences instance. Start-up opens it before the UI runs, so that screens and services
 * can read it synchronously through `prefs`.
 */
export const SharedPrefs = {
  /** Hands in the phone's store and the error reporting; done once, before anything opens the preferences. */
  configure(store: PreferencesStore, errors: ErrorReporting): void {
    ports = { store, errors };
    opening = undefined;
    kept = undefined;
  },

  /** Opens the preferences and keeps them for synchronous readers. */
  async init(): Promise<void> {
    kept = await SharedPrefs.instance();
  },

  /** The kept preferences, opened on first use; every caller gets the same instance. */
  instance(): Promise<Preferences> {
    if (!ports) return Promise.reject(new Error('SharedPrefs is not configured'));
    if (!opening) {
      opening = ports.store.open().then(
        (prefs) => {
          kept = prefs;
          return prefs;
        },
        (error: unknown) => {
          // A failed open must not stick: the next caller tries again.
          opening = undefined;
          throw error;
        },
      );
    }
    return opening;
  },

  /** The preferences opened at start-up; reading them earlier is a programming error. */
  get prefs(): Preferences {
    if (!kept) throw new Error('SharedPrefs is not initialised');
    return kept;
  },

  get isInitialized(): boolean {
    return kept !== undefined;
  },

  /** Stores the PKCE code verifier; never fails: any error is reported once and answers false. */
  async saveCodeVerifier(verifier: string): Promise<boolean> {
    try {
      if (!kept) throw new Error('SharedPrefs is not initialised');
      return await kept.setString(CODE_VERIFIER_KEY, verifier);
    } catch (error) {
      logger.info(String(error));
      await ports?.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
      return false;
    }
  },

  /** Forgets the ports and the instance, as in a process that has not started. */
  reset(): void {
    ports = undefined;
    opening = undefined;
    kept = undefined;
  },
};
