// The backend's own copy of the auth emulator's accounts, in the emulator's import format, written soon after
// every change: an emulator that dies (or a backend killed with it) loses at most the last second of accounts.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const METADATA_FILE = 'firebase-export-metadata.json';
const AUTH_FOLDER = 'auth_export';
/** What a copy consists of in its folder. */
export const ACCOUNTS_COPY_NAMES = [METADATA_FILE, AUTH_FOLDER] as const;

export interface AccountsCopyOptions {
  /** The emulator ("http://127.0.0.1:9099"). */
  readonly url: string;
  readonly projectId: string;
  /** The folder the emulator imports from at its next start. */
  readonly folder: string;
  readonly fetchImpl?: typeof fetch;
}

/** Whether the folder holds a copy the emulator can import. */
export function hasAccountsCopy(folder: string): boolean {
  return existsSync(join(folder, METADATA_FILE));
}

export class AccountsCopy {
  private lastAccounts: string | undefined;
  private lastConfig: string | undefined;
  private saving: Promise<boolean> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: AccountsCopyOptions) {}

  /** Saves every `everyMillis` from now on; a failed save (the emulator busy or gone) is tried at the next tick. */
  keep(everyMillis: number, log: (line: string) => void): void {
    let complained = false;
    this.timer = setInterval(() => {
      if (this.saving) return;
      this.save().then(
        () => (complained = false),
        (error: unknown) => {
          if (!complained) log(`auth accounts could not be saved: ${String(error)}`);
          complained = true;
        },
      );
    }, everyMillis);
    this.timer.unref();
  }

  stopKeeping(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Writes the emulator's accounts and settings when they differ from the last copy; answers whether it wrote. */
  save(): Promise<boolean> {
    const run = (this.saving ?? Promise.resolve(false)).then(() => this.saveNow());
    const saving = run.finally(() => {
      if (this.saving === saving) this.saving = undefined;
    });
    this.saving = saving;
    return saving;
  }

  private async saveNow(): Promise<boolean> {
    const { url, projectId, folder, fetchImpl = fetch } = this.options;
    const read = async (path: string): Promise<string> => {
      const response = await fetchImpl(`${url}${path}`, {
        headers: { Authorization: 'Bearer owner' },
        signal: AbortSignal.timeout(5000),
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.text();
    };
    const accounts = await read(
      `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
    );
    const config = await read(`/emulator/v1/projects/${projectId}/config`);
    if (accounts === this.lastAccounts && config === this.lastConfig) return false;
    const auth = join(folder, AUTH_FOLDER);
    mkdirSync(auth, { recursive: true });
    // Each file is replaced whole, so a kill in the middle leaves the old copy or the new one.
    writeWhole(join(auth, 'accounts.json'), accounts);
    writeWhole(join(auth, 'config.json'), config);
    if (!hasAccountsCopy(folder)) {
      writeWhole(join(folder, METADATA_FILE), JSON.stringify({ auth: { version: 'local', path: AUTH_FOLDER } }));
    }
    this.lastAccounts = accounts;
    this.lastConfig = config;
    return true;
  }
}

function writeWhole(file: string, text: string): void {
  // The emulator imports every file whose name holds "accounts": a half-written one must not be named so.
  const temporary = join(dirname(file), `.saving-${process.pid}`);
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}
