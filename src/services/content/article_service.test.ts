/*
 * Runs ArticleService over in-memory documents, a fake error reporter and a fixed clock, with
 * nobody signed in. The helpers date articles in days around that clock, store them and read the
 * list once, so a test compares the returned ids with the errors reported on the way. The cases
 * cover the visibility period, the order, one faulty article emptying the whole list, and reading
 * by id.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { Timestamp, type DocumentData } from '../../ports/documents';
import { ArticleService } from './article_service';

const NOW = new Date(Date.UTC(2026, 5, 15, 12));
const DAY = 24 * 60 * 60 * 1000;
/**
 * Fractions work: at(-0.5) is twelve hours before NOW, midnight at the start of 15 June 2026 UTC.
 */
const at = (days: number) => Timestamp.fromMillis(NOW.getTime() + days * DAY);

/** An article shown from yesterday to next week, written `createdDaysAgo` days ago. */
function current(createdDaysAgo: number): DocumentData {
  return { title: 'x', start_time: at(-1), end_time: at(7), created_at: at(-createdDaysAgo) };
}

/** The document without the fields set to undefined, which a document cannot hold. */
const stored = (data: DocumentData) =>
  Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));

/**
 * getAll has finished before this returns, so errors already holds whatever that read reported.
 */
async function listed(articles: Readonly<Record<string, DocumentData>>) {
  const documents = new MemoryDocuments();
  for (const [id, data] of Object.entries(articles)) await documents.set(`article/${id}`, stored(data));
  const errors = new FakeErrorReporting();
  const service = new ArticleService({ documents, errors, auth: { currentUser: () => null }, now: () => NOW });
  return { ids: (await service.getAll()).map((article) => article.id), errors, service };
}

describe('the current articles', () => {
  // Both bounds are strict: startsNow begins exactly at NOW and stays out. The service never
  // checks the end itself, so ended and endless are dropped by the query's end_time condition.
  it('lists those within their period, the latest written first', async () => {
    const { ids, errors } = await listed({
      older: current(3),
      newer: current(1),
      ended: { ...current(2), end_time: at(-0.5) },
      endless: { ...current(2), end_time: undefined },
      future: { ...current(2), start_time: at(0.5) },
      startsNow: { ...current(2), start_time: at(0) },
    });
    expect(ids).toEqual(['newer', 'older']);
    expect(errors.exceptions).toEqual([]);
  });

  it.each([
    ['without a creation time', { created_at: undefined }],
    ['without a start time', { start_time: undefined }],
    ['with a start time that is no timestamp', { start_time: '2026-06-14' }],
    ['with a title that is no text', { title: 7 }],
  ])('are none, and reported, when one current article is %s', async (_case, fault) => {
    // The faulty article is tried alone too, because sorting a single item makes no comparison and
    // a check placed there would miss it.
    for (const others of [{}, { fine: current(1) }] as Record<string, DocumentData>[]) {
      const { ids, errors } = await listed({ ...others, faulty: { ...current(2), ...fault } });
      expect(ids).toEqual([]);
      expect(errors.exceptions).toHaveLength(1);
    }
  });

  it('opens any article by id, whatever its period, and none for a missing one', async () => {
    const { service } = await listed({ future: { ...current(1), start_time: at(3) } });
    expect((await service.getById('future'))?.id).toBe('future');
    expect(await service.getById('gone')).toBeUndefined();
    // An id with a slash is refused before any path is read, and the thrown error becomes
    // undefined.
    expect(await service.getById('../user/u1')).toBeUndefined();
  });
});
