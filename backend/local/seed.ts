// Fixture documents for a fresh local database. Every "*.json" file of the seed folder (but the remote
// configuration) holds {"documents": {"<document path>": {fields}}}; files load in name order. A field value
// {"$timestamp": "<ISO date-time>"} or {"$timestamp": "now-3d"} (s, m, h, d, w; relative to the seeding) is
// stored as a timestamp. Any other object whose only key starts with "$" is refused as a likely typo.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isPlainObject } from '../../src/lib/documents/values';
import { Timestamp, type DocumentData, type WriteOperation } from '../../src/ports/documents';
import type { ServerDocuments } from '../shared/server_documents';

const SEED_COMMIT_WRITES = 500;

/** The seed file that is not documents. */
export const REMOTE_CONFIG_SEED = 'remote_config.json';

const UNIT_MILLIS: Readonly<Record<string, number>> = {
  s: 1000,
  m: 60_000,
  h: 3_600_000,
  d: 86_400_000,
  w: 604_800_000,
};

/** Writes every fixture document into the store; answers how many were written. */
export async function loadSeed(store: ServerDocuments, dir: string, now: Date = new Date()): Promise<number> {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.json') && file !== REMOTE_CONFIG_SEED)
    .sort();
  let written = 0;
  for (const file of files) {
    const operations = seedOperations(JSON.parse(readFileSync(join(dir, file), 'utf8')), file, now);
    // A commit takes at most 500 writes; a larger file (a league of a thousand members) goes in several.
    for (let at = 0; at < operations.length; at += SEED_COMMIT_WRITES) {
      await store.batch(operations.slice(at, at + SEED_COMMIT_WRITES));
    }
    written += operations.length;
  }
  return written;
}

export function seedOperations(content: unknown, source: string, now: Date): WriteOperation[] {
  const documents = (content as { documents?: unknown } | null)?.documents;
  if (!isPlainObject(documents)) throw new Error(`${source}: expected {"documents": {"<path>": {fields}}}`);
  return Object.entries(documents).map(([path, fields]) => {
    const segments = path.split('/');
    if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
      throw new Error(`${source}: "${path}" is not a document path`);
    }
    if (!isPlainObject(fields)) throw new Error(`${source}: the fields of "${path}" must be an object`);
    return { type: 'set', path, data: decode(fields, `${source}: ${path}`, now) as DocumentData };
  });
}

function decode(value: unknown, where: string, now: Date): unknown {
  if (Array.isArray(value)) return value.map((item, index) => decode(item, `${where}[${index}]`, now));
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0]!.startsWith('$')) {
    if (keys[0] === '$timestamp') return timestampOf(value.$timestamp, where, now);
    throw new Error(`${where}: unknown tag "${keys[0]}"`);
  }
  return Object.fromEntries(keys.map((key) => [key, decode(value[key], `${where}.${key}`, now)]));
}

function timestampOf(text: unknown, where: string, now: Date): Timestamp {
  if (typeof text !== 'string') throw new Error(`${where}: "$timestamp" must be a text`);
  const relative = /^now(?:([+-])(\d+)([smhdw]))?$/.exec(text);
  if (relative) {
    const [, sign, amount, unit] = relative;
    const offset = sign ? Number(amount) * UNIT_MILLIS[unit!]! * (sign === '-' ? -1 : 1) : 0;
    return Timestamp.fromMillis(now.getTime() + offset);
  }
  const millis = /^\d{4}-\d{2}-\d{2}/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(millis)) throw new Error(`${where}: "${text}" is neither an ISO date-time nor now±N(s|m|h|d|w)`);
  return Timestamp.fromMillis(millis);
}
