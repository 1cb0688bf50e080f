/*
 * Stores sport documents in memory and reads them back through the service's query, parsing and
 * sorting. The first test covers a good catalogue with odd flags; the second shows that one
 * unusable name costs the whole list. `setUp` is async because the documents must be in place
 * before the service queries them.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { FirebaseCallable } from '../firebase_callable';
import { ExerciseService } from './exercise_service';

async function setUp(sports: Record<string, Record<string, unknown>>) {
  const documents = new MemoryDocuments();
  // The key becomes the last part of the document's path, and comes back as the sport's `id`.
  for (const [id, data] of Object.entries(sports)) await documents.set(`exercise_info/${id}`, data);
  const errors = new FakeErrorReporting();
  const functions = new FakeCallableFunctions();
  const callable = new FirebaseCallable({ translate: (key) => key, errors });
  return { errors, service: new ExerciseService({ documents, functions, callable, errors }) };
}

describe('ExerciseService.getAllSports', () => {
  it('lists the enabled sports by name in code-unit order, with their flags', async () => {
    const { service } = await setUp({
      r: { name: 'Running', gps: true, enable: true, need_distance: false, sequence: 1 },
      y: { name: 'Yoga', enable: true, sequence: 3.7 },
      b: { name: 'badminton', gps: false, enable: true },
      w: { name: 'Walking', gps: 'yes', enable: true, need_distance: true, sequence: 'two' },
      off: { name: 'Archery', enable: false },
    });
    const sports = await service.getAllSports();
    // Capitals come before small letters in code units ("Y" is 89, "b" is 98), so "badminton" ends
    // up last. "Archery" would lead the list but is not enabled.
    expect(sports.map((sport) => sport.name)).toEqual(['Running', 'Walking', 'Yoga', 'badminton']);
    expect(sports[0]).toMatchObject({ id: 'r', gps: true, need_distance: false, sequence: 1 });
    // A flag or order of the wrong kind is none; an absent flag is false.
    expect(sports[1]).toMatchObject({ gps: undefined, need_distance: true, sequence: undefined });
    // A sequence with a fraction is cut to its whole part, 3.7 to 3.
    expect(sports[2]).toMatchObject({ gps: false, need_distance: false, sequence: 3 });
  });

  it.each([
    ['a sport without a name', { a: { name: 'Running', enable: true }, b: { enable: true } }],
    ['a sport whose name is no text', { a: { name: 5, enable: true } }],
  ])('reports %s and gives no sports', async (_case, docs) => {
    const { service, errors } = await setUp(docs);
    // In the first case "Running" is valid, yet it is dropped too: the failure leaves through the
    // one `catch`, which reports once.
    expect(await service.getAllSports()).toEqual([]);
    expect(errors.exceptions).toHaveLength(1);
  });
});
