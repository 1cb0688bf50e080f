import type { AssetBundle } from '../ports/assets';
import type { DeviceInformation } from '../ports/device_info';
import { Env } from './env';

export type EnvFileName = '.env.prod' | '.env.dev' | '.env.emu';

const PRODUCTION_IDS: ReadonlySet<string> = new Set(['com.tepvik.zarnrun', 'com.tepvik.zarn']);

/** The environment file of an application id: production ids, then any id mentioning "dev", then the emulator. */
export function envFileForAppId(appId: string): EnvFileName {
  if (PRODUCTION_IDS.has(appId)) return '.env.prod';
  if (appId.includes('dev')) return '.env.dev';
  return '.env.emu';
}

export function envAssetPath(fileName: string): string {
  return `assets/env/${fileName}`;
}

/** The flavour's environment file could not be read, or holds no value; the app cannot start without it. */
export class EnvFileError extends Error {
  constructor(
    readonly fileName: string,
    readonly reason: 'missing' | 'empty',
    options?: { readonly cause?: unknown },
  ) {
    super(`environment file ${envAssetPath(fileName)} is ${reason}`, options);
    this.name = 'EnvFileError';
  }
}

/**
 * KEY=VALUE lines. Blank lines and lines starting with "#" are skipped, a leading "export " is allowed, the value
 * runs to the end of the line (so it may hold "="), surrounding quotes are removed and, in an unquoted value,
 * a " #" starts a comment. A line without "=" is ignored. A later line wins over an earlier one.
 */
export function parseDotEnv(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const assignment = line.startsWith('export ') ? line.slice('export '.length) : line;
    const at = assignment.indexOf('=');
    if (at <= 0) continue;
    const key = assignment.slice(0, at).trim();
    if (key === '') continue;
    entries[key] = valueOf(assignment.slice(at + 1).trim());
  }
  return entries;
}

function valueOf(raw: string): string {
  const quote = raw[0];
  if ((quote === '"' || quote === "'") && raw.length >= 2) {
    const end = raw.indexOf(quote, 1);
    if (end > 0) return raw.slice(1, end);
  }
  const comment = raw.indexOf(' #');
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}

export const DotEnvLoader = {
  /**
   * Chooses the environment file by the installed application id and loads it into `Env`; answers the file's name.
   * Fails with `EnvFileError` when the file cannot be read or holds no value.
   */
  async load(deps: { readonly device: DeviceInformation; readonly assets: AssetBundle }): Promise<EnvFileName> {
    const { appId } = await deps.device.packageInfo();
    const fileName = envFileForAppId(appId);
    let text: string;
    try {
      text = await deps.assets.loadString(envAssetPath(fileName));
    } catch (error) {
      throw new EnvFileError(fileName, 'missing', { cause: error });
    }
    const entries = parseDotEnv(text);
    if (Object.keys(entries).length === 0) throw new EnvFileError(fileName, 'empty');
    Env.load(entries);
    return fileName;
  },
};
