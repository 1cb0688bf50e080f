/** Reading the environment before start-up has loaded its file is a programming error, not a missing value. */
export class EnvNotInitialisedError extends Error {
  constructor(key: string) {
    super(`environment not initialised: "${key}" was read before the environment file was loaded`);
    this.name = 'EnvNotInitialisedError';
  }
}

let values: ReadonlyMap<string, string> | undefined;

/**
 * The process-wide environment of the build's flavour (endpoints, client identifiers, the error-reporting key).
 * Start-up loads it once from the flavour's file; every later reader runs after that.
 */
export const Env = {
  load(entries: Readonly<Record<string, string>>): void {
    values = new Map(Object.entries(entries));
  },

  get isInitialized(): boolean {
    return values !== undefined;
  },

  /** The value of a key, or undefined when the file does not have it. */
  get(key: string): string | undefined {
    if (!values) throw new EnvNotInitialisedError(key);
    return values.get(key);
  },

  /** The value of a key, or the empty text when the file does not have it. */
  text(key: string): string {
    return Env.get(key) ?? '';
  },

  /** Forgets the loaded file, so that a test starts from a process that has not started up. */
  reset(): void {
    values = undefined;
  },
};
