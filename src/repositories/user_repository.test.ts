/*
 * Checks how the user repository caches and follows the user document, and how it reads the weekly
 * advice, all on a fake platform. `setUp` optionally stores a document, records the paths read and
 * builds a new repository, so no test sees another's cache. The cache tests then change the
 * document behind the repository and look at `cachedUser`; the advice tests register a function
 * answer and compare the texts that come out.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes/fake_platform';
import { UserRepository } from './user_repository';

const UID = 'u1';

async function setUp(document?: Record<string, unknown>) {
  const platform = createFakePlatform();
  if (document) await platform.documents.set(`user/${UID}`, document);
  const reads: string[] = [];
  // The original is bound to its object because it is called on its own below. Storing the
  // document first keeps the setup out of the recorded reads.
  const get = platform.documents.get.bind(platform.documents);
  platform.documents.get = (path) => {
    reads.push(path);
    return get(path);
  };
  return { platform, reads, repository: new UserRepository(platform) };
}

describe('UserRepository.getUser', () => {
  it('reads once per signed-in user and answers the same record again', async () => {
    const { repository, reads } = await setUp({ first_name: 'Ann' });
    const first = await repository.getUser(UID);
    // The listener's first snapshot holds the data just read: the shared record stays.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await repository.getUser(UID)).toBe(first);
    expect(first?.first_name).toBe('Ann');
    // One path for two calls: the second was answered from the cache.
    expect(reads).toEqual([`user/${UID}`]);
  });

  it('answers none for a user without a document and follows nothing', async () => {
    const { repository, platform } = await setUp();
    expect(await repository.getUser(UID)).toBeUndefined();
    // `getUser` returned before it began to listen, so a document created later must leave the
    // cache empty.
    await platform.documents.set(`user/${UID}`, { first_name: 'Late' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.cachedUser).toBeUndefined();
  });

  it('replaces the cached record with a new one when the server changes the document, until sign-out', async () => {
    const { repository, platform } = await setUp({ first_name: 'Ann' });
    const first = await repository.getUser(UID);
    await platform.documents.set(`user/${UID}`, { first_name: 'Anna' });
    // The change arrives through the listener, not through a call made here, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(repository.cachedUser?.first_name).toBe('Anna'));
    // The listener builds a new record and leaves the old one unchanged, so whoever holds `first`
    // still sees "Ann".
    expect(repository.cachedUser).not.toBe(first);
    await repository.logout();
    await platform.documents.set(`user/${UID}`, { first_name: 'Annie' });
    // Gives a listener that was still attached the chance to deliver "Annie" before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.cachedUser).toBeUndefined();
  });

  it('lets a document it cannot understand reach the caller', async () => {
    // The list in place of a text makes the conversion throw, which happens before anything is
    // cached.
    const { repository } = await setUp({ email: ['not', 'a', 'text'] });
    await expect(repository.getUser(UID)).rejects.toThrow(TypeError);
    expect(repository.cachedUser).toBeUndefined();
  });
});

describe('UserRepository weekly plan-adjustment advice', () => {
  // Each row holds the end of the test's name, the function's answer and the four expected texts
  // in the order header, body, icon, colour.
  it.each([
    ['no "json"', {}, ['', '', '', '']],
    [
      'an advice',
      { json: { headerMessage: 'h', bodyMessage: 'b', iconName: 'i', headerColor: 'FFFF9808' } },
      ['h', 'b', 'i', 'FFFF9808'],
    ],
  ])('reads an answer with %s', async (_case, answer, texts) => {
    const { repository, platform } = await setUp();
    platform.functions.register('getMessageDynamicPlanAdjustedOnCall', () => answer);
    const envelope = await repository.getMessageDynamicPlanAdjusted('2024-06-03');
    // The date must reach the function unchanged, under the key `reportDate`.
    expect(platform.functions.calls.at(-1)).toEqual({
      name: 'getMessageDynamicPlanAdjustedOnCall',
      data: { reportDate: '2024-06-03' },
    });
    const advice = envelope.data;
    expect([advice?.headerMessage, advice?.bodyMessage, advice?.iconName, advice?.headerColor]).toEqual(texts);
  });
});
