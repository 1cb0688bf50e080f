/*
 * Runs the access table over literal writes and reads and compares each verdict with an expected
 * boolean. The write cases look up the stored document by the write's path and hand it to
 * `canWriteDocument`, so the same operation can be judged differently depending on what is stored.
 * The read cases need no stored data, because path and caller alone decide them.
 */
import { expect, it } from 'vitest';
import { FieldValue, type DocumentData, type WriteOperation } from '../../src/ports/documents';
import { canAccessDocument, canReadCollection, canWriteDocument } from './rules';

const NOTE = 'user/u1/notification/n1';
const COUNTER = 'user/u1/notification/detail';
/**
 * Keyed by full path, so a write to a path not listed here meets no stored document. That is why
 * "notification/new" is refused: its row has no `create`, and `change` covers existing documents
 * only. The title matters too: a plain set of `{ read: true }` drops it, which counts as changing
 * `title`, while a set repeating 'Hi' changes `read` alone.
 */
const stored: Readonly<Record<string, DocumentData>> = {
  [NOTE]: { title: 'Hi', read: false },
  [COUNTER]: { unread: 2 },
};

// [caller, write, allowed]: the inbox is the backend's; its owner only marks read, lowers the count and deletes.
it.each<[string | null, WriteOperation, boolean]>([
  ['u1', { type: 'update', path: NOTE, data: { read: true } }, true],
  ['u1', { type: 'set', path: NOTE, data: { read: true }, options: { merge: true } }, true],
  ['u1', { type: 'update', path: NOTE, data: { title: 'Changed' } }, false],
  ['u1', { type: 'set', path: NOTE, data: { title: 'Hi', read: true } }, true],
  ['u1', { type: 'set', path: NOTE, data: { read: true } }, false],
  ['u1', { type: 'set', path: 'user/u1/notification/new', data: { read: false } }, false],
  ['u1', { type: 'delete', path: NOTE }, true],
  ['u2', { type: 'delete', path: NOTE }, false],
  ['u2', { type: 'update', path: NOTE, data: { read: true } }, false],
  ['u1', { type: 'update', path: COUNTER, data: { unread: 1 } }, true],
  ['u1', { type: 'update', path: COUNTER, data: { unread: 1, other: 1 } }, false],
  ['u1', { type: 'delete', path: COUNTER }, false],
  ['u1', { type: 'update', path: COUNTER, data: { read: true } }, false],
  ['u1', { type: 'update', path: NOTE, data: { unread: 0 } }, false],
  // Values, not only field names: a read flag is true or false, the count a whole number from 0.
  ['u1', { type: 'update', path: NOTE, data: { read: false } }, true],
  ['u1', { type: 'update', path: NOTE, data: { read: 'yes' } }, false],
  ['u1', { type: 'update', path: NOTE, data: { read: null } }, false],
  ['u1', { type: 'update', path: NOTE, data: { 'read.x': true } }, false],
  ['u1', { type: 'set', path: NOTE, data: { title: 'Hi', read: 1 } }, false],
  ['u1', { type: 'update', path: COUNTER, data: { unread: 0 } }, true],
  ['u1', { type: 'update', path: COUNTER, data: { unread: -1 } }, false],
  ['u1', { type: 'update', path: COUNTER, data: { unread: 1.5 } }, false],
  ['u1', { type: 'update', path: COUNTER, data: { unread: '1' } }, false],
  ['u1', { type: 'update', path: COUNTER, data: { unread: FieldValue.increment(-1) } }, false],
  ['u1', { type: 'set', path: 'article/a1/like/u1', data: { user_id: 'u1' } }, true],
  ['u1', { type: 'set', path: 'article/a1/like/u2', data: { user_id: 'u1' } }, false],
  ['u1', { type: 'update', path: 'article/a1', data: { title: 'x' } }, false],
])('%s: %j -> %s', async (uid, write, allowed) => {
  // No row these cases reach has a `create` check, so `readDocument` and `now` only fill out the
  // facts and do not affect the verdict.
  const facts = { stored: stored[write.path], readDocument: async () => undefined, now: new Date() };
  await expect(canWriteDocument(uid, write, facts)).resolves.toBe(allowed);
});

it('lets signed-in users read articles and the FAQ, and owners their inbox and likes', () => {
  expect(canAccessDocument('read', 'u1', 'article/a1')).toBe(true);
  expect(canAccessDocument('read', 'u1', 'faqs/categories')).toBe(true);
  expect(canAccessDocument('read', null, 'faqs/categories')).toBe(false);
  expect(canAccessDocument('read', 'u1', NOTE)).toBe(true);
  expect(canAccessDocument('read', 'u2', NOTE)).toBe(false);
  // The like has its own row, whose owner is the last path segment, so being signed in is enough
  // for the article but not for another user's like.
  expect(canAccessDocument('read', 'u2', 'article/a1/like/u1')).toBe(false);
  // The inbox is listed with one query, counter included.
  expect(canReadCollection('u1', 'user/u1/notification')).toBe(true);
  // A collection is judged with a placeholder id in place of the document's, so the answer must
  // hold for every document in it.
  expect(canReadCollection('u2', 'user/u1/notification')).toBe(false);
});
