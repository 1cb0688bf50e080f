/*
 * Holds the hosted rule and index files to the tables the local backend uses, so that both allow
 * the same access and the same queries. The first group compares the files on disk with freshly
 * generated text, then feeds small tables to the generators and checks the conditions they write
 * or the tables they refuse. The second group works out the composite index a query needs, checks
 * which listed indexes can serve it, and runs a query against in-memory stores with and without
 * that index.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Query, type QuerySpec } from '../../src/ports/documents';
import { prepareQuery } from '../../src/lib/documents/query_engine';
import type { CompositeIndex } from './document_indexes';
import { openDocumentStore } from './document_store';
import { firestoreRules, hostedFiles, storageRules } from './hosted_rules';
import { requiredIndex, serves } from './required_index';

describe('hosted rules and indexes', () => {
  it.each(Object.entries(hostedFiles()))('%s in the repo is the one the tables give', (name, text) => {
    // The name is a relative path, so the tests have to run from the directory that holds the
    // hosted files.
    const onDisk = readFileSync(name, 'utf8');
    // When this fails: npm run hosted:files, and commit the result.
    expect(onDisk, `${name} is stale: run npm run hosted:files`).toBe(text);
  });

  it('writes closed rows as closed, and leaves the user document to its own row', () => {
    // Without an argument the generator takes the real table; the tests that pass rows look at one
    // feature alone.
    const rules = firestoreRules();
    expect(rules).toContain('match /outbox/{rest=**} {\n      allow read, write: if false;');
    expect(rules).toContain(
      'match /user/{userId} {\n      allow read: if request.auth != null && request.auth.uid == userId;',
    );
    // Below the user document, not the document itself: the hosted rules would let any matching block allow.
    expect(rules).toContain('match /user/{userId}/{collection}/{rest=**} {');
    // The first row gives the user document read access only, while the second allows writes below
    // it. The extra `{rest_first}` segment demands at least one more path part, so the second
    // block cannot match the document itself and open it for writing.
    const below = firestoreRules([
      { pattern: 'user/{userId}', read: 'owner' },
      { pattern: 'user/{userId}/{rest=**}', read: 'owner', write: 'owner' },
    ]);
    expect(below).toContain('match /user/{userId}/{rest_first}/{rest=**} {');
    // No block may start with a wildcard, as it would match collections of any name and add its
    // access to theirs.
    expect(rules).not.toMatch(/match \/\{/);
  });

  it('keeps a wide row off the collections it lists, as the local table does', () => {
    const rows = [
      { pattern: 'user/{userId}/workout/{rest=**}', read: 'owner' as const },
      {
        pattern: 'user/{userId}/{collection!=workout|totals}/{rest=**}',
        read: 'owner' as const,
        write: 'owner' as const,
      },
    ];
    // Hosted rules allow a request as soon as one matching block does, so the exclusion has to
    // stand in the wide block's own condition. For `user/u1/workout/w1` the wide block matches,
    // but `collection` is in the list and its write is refused.
    expect(firestoreRules(rows)).toContain(
      "match /user/{userId}/{collection}/{rest=**} {\n      allow read, write: if request.auth != null && request.auth.uid == userId && !(collection in ['workout', 'totals']);",
    );
    // Without the list the two rows overlap, and the hosted rules would let the wide one write workouts.
    expect(() => firestoreRules([rows[0]!, { ...rows[1]!, pattern: 'user/{userId}/{rest=**}' }])).toThrow();
  });

  it('writes a create check as its own condition, leaving changes and deletes to the write access', () => {
    // The row has no `write`, so update and delete must come out as `false` while create gets its
    // own condition.
    const rules = firestoreRules([
      {
        pattern: 'user/{userId}/entry/{entryId}',
        read: 'owner',
        create: {
          access: 'owner',
          fieldsEqual: { progress: 0, kind: 'plain' },
          fieldsAbsent: ['team_id'],
          otherDocument: { path: 'thing/{entryId}', fieldsNot: { locked: true }, notPassed: ['closes'] },
        },
      },
    ]);
    // The rules language fills in `$(entryId)` from the matched path, so the other document is the
    // one with the same id as the entry being created.
    const other = '/databases/$(database)/documents/thing/$(entryId)';
    // Compared as one joined text, so the order of the conditions and their indentation count as
    // well. Fields are read with `get(..., null)` because reading an absent field directly is an
    // error in the rules language; here an absent `locked` gives null, which differs from true and
    // passes.
    expect(rules).toContain(
      [
        '      allow create: if request.auth != null && request.auth.uid == userId',
        "          && request.resource.data.get('progress', null) == 0",
        "          && request.resource.data.get('kind', null) == 'plain'",
        "          && !('team_id' in request.resource.data)",
        `          && exists(${other})`,
        `          && get(${other}).data.get('locked', null) != true`,
        // The server's time: a phone's clock set back does not reopen what has closed.
        `          && (get(${other}).data.get('closes', null) == null || get(${other}).data.get('closes', null) >= request.time);`,
        '      allow update: if false;',
        '      allow delete: if false;',
      ].join('\n'),
    );
  });

  it("refuses the app's own join of a challenge whose end has passed by the server's time", () => {
    // Cuts the block out of the real rules up to the first closing brace, which works as long as
    // no condition inside contains one. If the block is gone, `block` is undefined and the
    // expectation fails.
    const block = /match \/user\/\{userId\}\/joined_challenge\/\{challengeId\} \{[^}]*\}/.exec(firestoreRules())?.[0];
    const end = "get(/databases/$(database)/documents/challenge/$(challengeId)).data.get('end_time', null)";
    // A challenge without an end time stays open to join; one with an end can be joined up to and
    // including that moment.
    expect(block).toContain(`&& (${end} == null || ${end} >= request.time);`);
  });

  it.each<[string, { pattern: string; read?: 'signedIn' | 'owner' }[]]>([
    ['two rows for one collection', [{ pattern: 'teams/{id}' }, { pattern: 'teams/{rest=**}', read: 'signedIn' }]],
    ['a catch-all row', [{ pattern: 'ads/{rest=**}' }, { pattern: '{rest=**}', read: 'signedIn' }]],
    ['an owner row naming no user', [{ pattern: 'teams/{teamId}', read: 'owner' }]],
    ['a segment the rules language has no form for', [{ pattern: 'teams/{a b}' }]],
  ])('refuses a table with %s', (_, rows) => {
    // Throwing is the wanted result: a table that cannot be written faithfully must not yield
    // rules that allow more or less than the local ones. The storage generator is held to the
    // same.
    expect(() => firestoreRules(rows)).toThrow();
    expect(() => storageRules(rows)).toThrow();
  });
});

describe('composite indexes', () => {
  // Takes the plain specification out of a built query, which is the form `prepareQuery` and the
  // stores accept.
  const q = (query: Query): QuerySpec => query.spec;
  // [query, the index it needs as "field:ORDER,..." or "" for none]
  it.each<[string, QuerySpec, string]>([
    ['one equality', q(Query.collection('ads').where('type', '==', 'a')), ''],
    ['equalities only', q(Query.collection('ads').where('type', '==', 'a').where('enable', '==', true)), ''],
    ['one order', q(Query.collection('versions').orderBy('version', 'desc')), ''],
    ['an order on the equality field', q(Query.collection('ads').where('n', '==', 1).orderBy('n')), ''],
    ['one range', q(Query.collection('ads').where('n', '>', 1)), ''],
    [
      'an equality and an order',
      q(Query.collection('user/u1/plan').where('status', '==', 'a').orderBy('day', 'desc')),
      'status:ASCENDING,day:DESCENDING',
    ],
    ['two orders', q(Query.collection('ads').orderBy('a').orderBy('b')), 'a:ASCENDING,b:ASCENDING'],
    [
      'an equality and a range',
      q(Query.collection('ads').where('t', '==', 1).where('n', '>=', 2)),
      't:ASCENDING,n:ASCENDING',
    ],
    [
      'array-contains with an equality',
      q(Query.collection('ads').where('tags', 'array-contains', 'x').where('t', '==', 1)),
      't:ASCENDING,tags:CONTAINS',
    ],
  ])('%s', (_, spec, expected) => {
    const needed = requiredIndex(prepareQuery(spec));
    // Writes each field with its order, or with its array setting when it has no order: an
    // equality on `t` with array-contains on `tags` gives `t:ASCENDING,tags:CONTAINS`. A query
    // needing no composite index gives an empty text.
    const text = needed ? needed.fields.map((f) => `${f.fieldPath}:${f.order ?? f.arrayConfig}`).join(',') : '';
    expect(text).toBe(expected);
  });

  it('serves equality fields in any order and the ordered rest alike or reversed, in the same collection only', () => {
    // Two equalities and a descending order: the index must fix `a` and `b` first and then run
    // along `n`.
    const needed = requiredIndex(
      prepareQuery(q(Query.collection('ads').where('b', '==', 1).where('a', '==', 1).orderBy('n', 'desc'))),
    )!;
    const index = (collectionGroup: string, fields: [string, 'ASCENDING' | 'DESCENDING'][]): CompositeIndex => ({
      collectionGroup,
      queryScope: 'COLLECTION',
      fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
    });
    const wanted: [string, 'ASCENDING' | 'DESCENDING'][] = [
      ['b', 'ASCENDING'],
      ['a', 'ASCENDING'],
      ['n', 'DESCENDING'],
    ];
    expect(serves(index('ads', wanted), needed)).toBe(true);
    // An index with `n` ascending can be read backwards to give `n` descending. The equality
    // fields hold a single value each, so their direction does not matter.
    expect(serves(index('ads', [wanted[0]!, wanted[1]!, ['n', 'ASCENDING']]), needed)).toBe(true);
    // With `n` leading, the entries for `a` = 1 and `b` = 1 are scattered over the index instead
    // of lying side by side, so it cannot serve the query.
    expect(serves(index('ads', [wanted[2]!, wanted[0]!, wanted[1]!]), needed)).toBe(false);
    // The same fields in another collection do not help, as an index covers the collection group
    // it names.
    expect(serves(index('plans', wanted), needed)).toBe(false);
  });

  it('refuses a query whose index is not listed, naming the entry to add; a listed one runs', async () => {
    const spec = q(Query.collection('ads').where('type', '==', 'a').orderBy('n'));
    // The order of the members matters: the error message is compared with this entry's JSON text,
    // which follows the order written here.
    const entry: CompositeIndex = {
      collectionGroup: 'ads',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'type', order: 'ASCENDING' },
        { fieldPath: 'n', order: 'ASCENDING' },
      ],
    };
    // Each store is a separate in-memory database with its own index list, so the two differ in
    // nothing but the listed entry.
    const without = openDocumentStore(':memory:', { indexes: [] });
    const withIt = openDocumentStore(':memory:', { indexes: [entry] });
    try {
      await expect(without.query(spec)).rejects.toMatchObject({
        code: 'failed-precondition',
        message: expect.stringContaining(`document_indexes.ts: ${JSON.stringify(entry)}`),
      });
      // A query inside a transaction takes another way into the store, and must be refused there
      // with the same code.
      await expect(without.runTransaction((tx) => tx.query(spec))).rejects.toMatchObject({
        code: 'failed-precondition',
      });
      // Nothing was written, so an empty list is the right answer; what counts is that the query
      // resolves.
      await expect(withIt.query(spec)).resolves.toEqual({ docs: [] });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the databases open.
      without.close();
      withIt.close();
    }
  });
});
