/*
 * Checks the seed loader at two levels: the real seed folder is loaded into a store that merely
 * records operations, and small inline fixtures go straight to `seedOperations` for decoding and
 * refusals. A broken fixture in the folder therefore fails here too.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Timestamp, type WriteOperation } from '../../src/ports/documents';
import type { ServerDocuments } from '../shared/server_documents';
import { parseTemplateValues } from './remote_config_template';
import { loadSeed, seedOperations } from './seed';

const SEED_DIR = fileURLToPath(new URL('../seed', import.meta.url));
/**
 * A fixed clock makes relative tags predictable: "now+2d" becomes 2025-03-12T12:00:00Z.
 */
const NOW = new Date('2025-03-10T12:00:00Z');

describe('seed', () => {
  it('loads every fixture of the seed folder, and the remote configuration is a key -> text map', async () => {
    const written: WriteOperation[] = [];
    // `loadSeed` calls nothing but `batch`, so this one method is enough, and the cast below
    // covers the rest of the type.
    const store = { batch: async (operations: readonly WriteOperation[]) => void written.push(...operations) };
    const count = await loadSeed(store as unknown as ServerDocuments, SEED_DIR, NOW);
    // Operations arrive in slices of at most 500, so equal totals show that slicing loses and
    // repeats none.
    expect(count).toBe(written.length);
    // Also keeps the loop below from passing with nothing to check.
    expect(written.map((operation) => operation.path)).toEqual(expect.arrayContaining(['versions/1.0.0']));
    for (const operation of written.filter((o) => o.path.startsWith('versions/'))) {
      expect(operation).toMatchObject({
        data: { version: expect.any(String), changes_locale: { th_TH: expect.any(String), en_US: expect.any(String) } },
      });
    }
    // `loadSeed` skips this file, so it is read separately. Its values stay text: 'false', not a
    // boolean.
    const remote = parseTemplateValues(JSON.parse(readFileSync(`${SEED_DIR}/remote_config.json`, 'utf8')), 'seed');
    expect(remote).toMatchObject({ maintenance_mode: 'false', notify_app_update: 'none' });
  });

  it('turns tagged timestamps into timestamps, in nested maps and lists too', () => {
    const [operation] = seedOperations(
      {
        documents: {
          'users/u1/plan/p1': {
            start: { $timestamp: '2025-01-15T08:00:00+07:00' },
            weeks: [{ due: { $timestamp: 'now+2d' } }],
            meta: { seen: { $timestamp: 'now' }, label: 'plain' },
          },
        },
      },
      'fixture.json',
      NOW,
    );
    // 08:00 at +07:00 is 01:00 UTC, and two days are 2 * 86,400,000 ms after `NOW`.
    expect(operation).toEqual({
      type: 'set',
      path: 'users/u1/plan/p1',
      data: {
        start: Timestamp.fromDate(new Date('2025-01-15T01:00:00Z')),
        weeks: [{ due: Timestamp.fromMillis(NOW.getTime() + 2 * 86_400_000) }],
        meta: { seen: Timestamp.fromDate(NOW), label: 'plain' },
      },
    });
  });

  // "versions" has one segment, and a document path needs an even number.
  it.each([
    ['a collection path', { documents: { versions: {} } }, /not a document path/],
    ['a misspelt tag', { documents: { 'a/b': { at: { $timestmap: 'now' } } } }, /unknown tag "\$timestmap"/],
    ['a date that is no date', { documents: { 'a/b': { at: { $timestamp: 'yesterday' } } } }, /neither an ISO/],
    ['a file without documents', { versions: {} }, /expected \{"documents"/],
  ])('refuses %s, naming the file', (_, content, message) => {
    expect(() => seedOperations(content, 'broken.json', NOW)).toThrow(message);
    expect(() => seedOperations(content, 'broken.json', NOW)).toThrow(/broken\.json/);
  });
});
