/*
 * Exercises the challenge services over in-memory documents and fake ports, with the clock pinned
 * to one instant so that end times can be placed exactly around it. The list tests write
 * documents, start a service and look at what its bloc holds after pending callbacks have run. The
 * joining tests check the stored entry or the recorded server calls, and the ranking tests check
 * the request sent and how bad answers fail.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeBloc } from '../../blocs/challenge/challenge_bloc';
import { JoinedChallengeBloc } from '../../blocs/challenge/joined_challenge_bloc';
import { FakeAuthentication } from '../../fakes/fake_auth';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeHttpClient } from '../../fakes/fake_http';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { Timestamp } from '../../ports/documents';
import { CallableError, type CallableFunctions } from '../../ports/functions';
import { ChallengeService } from './challenge_service';
import { JoinedChallengeService } from './joined_challenge_service';
import { RankingChallengeService } from './ranking_challenge_service';
import { UserJoinChallengeService } from './user_join_challenge_service';

const NOW = new Date('2026-03-01T00:00:00Z');
/**
 * An instant a number of days from NOW, 86,400,000 ms each: at(-1) is 28 February 2026, at(0) is
 * NOW itself.
 */
const at = (days: number) => Timestamp.fromMillis(NOW.getTime() + days * 86_400_000);
/**
 * A zero timeout fires after the promise callbacks already queued, so results a live query
 * delivers that way have reached the bloc before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function documentsWith(docs: Record<string, Record<string, unknown>>): Promise<MemoryDocuments> {
  const documents = new MemoryDocuments();
  for (const [path, data] of Object.entries(docs)) await documents.set(path, data);
  return documents;
}

describe('the challenge lists', () => {
  it('lists the open challenges of the given types, an end at the query instant included', async () => {
    // Each document tests one condition: `a` matches, `b` has another type and ends exactly at the
    // query instant, `c` has a type never asked for, and `d` has the right type but ended a day
    // earlier.
    const documents = await documentsWith({
      'challenge/a': { id: 'a', type: 'challenge', end_time: at(3) },
      'challenge/b': { id: 'b', type: 'subgroup', end_time: at(0) },
      'challenge/c': { id: 'c', type: 'vr', end_time: at(3) },
      'challenge/d': { id: 'd', type: 'challenge', end_time: at(-1) },
    });
    const bloc = new ChallengeBloc();
    const service = new ChallengeService(bloc, { documents, errors: new FakeErrorReporting(), now: () => NOW });
    await service.getChallengeCollection(['challenge']);
    await settle();
    expect(bloc.currentChallenge.map((c) => c.id)).toEqual(['a']);
    // A new start replaces the query: one live query per list.
    await service.getChallengeCollection(['challenge', 'subgroup']);
    await settle();
    // `b` now passes the type filter, and its end equal to the bound still counts as open. The ids
    // are sorted because the query asks for no order.
    expect(bloc.currentChallenge.map((c) => c.id).sort()).toEqual(['a', 'b']);
    // Written after the query started, so it can appear only if the list is really live.
    await documents.set('challenge/e', { id: 'e', type: 'challenge', end_time: at(5) });
    await settle();
    expect(bloc.currentChallenge.map((c) => c.id).sort()).toEqual(['a', 'b', 'e']);
    // Signing out must both empty the list and stop the query; the write of `f` afterwards would
    // bring entries back if the query were still running.
    bloc.signOut();
    await documents.set('challenge/f', { id: 'f', type: 'challenge', end_time: at(5) });
    await settle();
    expect(bloc.currentChallenge).toEqual([]);
  });

  it('keeps the list it showed when a result holds an unreadable document, and reports it', async () => {
    const documents = await documentsWith({ 'challenge/a': { id: 'a', type: 'challenge', end_time: at(3) } });
    const bloc = new ChallengeBloc();
    const errors = new FakeErrorReporting();
    await new ChallengeService(bloc, { documents, errors, now: () => NOW }).getChallengeCollection(['challenge']);
    await settle();
    // The numeric id makes the entity's reading fail. The query result now holds `a` and this
    // document, and startList drops that result whole instead of publishing the readable part.
    await documents.set('challenge/bad', { id: 7, type: 'challenge', end_time: at(3) });
    await settle();
    expect(bloc.currentChallenge.map((c) => c.id)).toEqual(['a']);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('reads the joined entries of the user signed in when the service was made, and empties without one', async () => {
    const documents = await documentsWith({
      'user/u1/joined_challenge/a': { id: 'a', type: 'challenge', end_time: at(3), progress: 2 },
      'user/u2/joined_challenge/b': { id: 'b', type: 'challenge', end_time: at(3), progress: 9 },
    });
    const bloc = new JoinedChallengeBloc();
    const deps = { documents, errors: new FakeErrorReporting(), now: () => NOW };
    await new JoinedChallengeService(bloc, { ...deps, userId: 'u1' }).getActiveChallenge(['challenge']);
    await settle();
    // The user id is part of the collection path, so the entry of `u2` with progress 9 stays out
    // although its type and end match.
    expect(bloc.currentJoinedChallenge.map((e) => [e.id, e.progress])).toEqual([['a', 2]]);
    await new JoinedChallengeService(bloc, { ...deps, userId: null }).getActiveChallenge(['challenge']);
    // No settling is needed here: without a user the holder is emptied before the returned promise
    // resolves.
    expect(bloc.currentJoinedChallenge).toEqual([]);
  });
});

describe('joining', () => {
  // Has no start_time on purpose, so the join below must cope with a missing start.
  const challenge = ChallengeEntity.fromJson({
    id: 'a',
    type: 'challenge',
    end_time: at(3),
    condition: { distance: 50 },
    photo_url: ['p'],
  });
  // One answer serves both server functions: `valid` is for the code check and `joined` for the
  // join. Calls are recorded in order in the array passed in.
  const functions = (calls: unknown[]): CallableFunctions => ({
    region: 'r',
    call: async <T>(name: string, data?: unknown) => {
      calls.push([name, data]);
      return { data: { valid: true, joined: true } as T };
    },
  });

  it('writes a plain join at progress 0 once, a second join keeping the progress; a challenge without a start joins', async () => {
    const documents = new MemoryDocuments();
    const auth = new FakeAuthentication();
    auth.signInAs({ uid: 'u1' });
    const service = new UserJoinChallengeService({
      documents,
      auth,
      functions: functions([]),
      errors: new FakeErrorReporting(),
    });
    await expect(service.joinChallenge(challenge)).resolves.toBe(true);
    // The missing start is stored as null, and of the condition `{ distance: 50 }` the entry keeps
    // the key. NOW falls on a whole second, so the expected end has no nanoseconds.
    expect((await documents.get('user/u1/joined_challenge/a')).data).toMatchObject({
      id: 'a',
      start_time: null,
      end_time: new Timestamp(at(3).seconds, 0),
      progress: 0,
      max_progress: 0,
      condition: 'distance',
      photo_url: ['p'],
    });
    // Progress made between the two joins. A second join that wrote the entry afresh would put it
    // back to 0.
    await documents.update('user/u1/joined_challenge/a', { progress: 12 });
    await expect(service.joinChallenge(challenge)).resolves.toBe(true);
    expect((await documents.get('user/u1/joined_challenge/a')).data).toMatchObject({ progress: 12 });
  });

  it('sends a coded join to the server with its code, and writes nothing itself', async () => {
    const documents = new MemoryDocuments();
    const calls: unknown[] = [];
    const coded = ChallengeEntity.fromJson({ id: 'k', type: 'challenge', isRequiredCode: true });
    const service = new UserJoinChallengeService({
      documents,
      auth: new FakeAuthentication(),
      functions: functions(calls),
      errors: new FakeErrorReporting(),
    });
    await expect(service.applyCodeToJoin('k', 'RUN')).resolves.toEqual({ valid: true });
    await expect(service.joinChallenge(coded, 'RUN')).resolves.toBe(true);
    // The check and the join are separate calls, each carrying the code, so the join does not rely
    // on the earlier check.
    expect(calls).toEqual([
      ['checkChallengeCodeOnCall', { challengeId: 'k', code: 'RUN' }],
      ['joinChallengeOnCall', { challengeId: 'k', code: 'RUN' }],
    ]);
    expect((await documents.get('user/anyone/joined_challenge/k')).exists).toBe(false);
  });
});

describe('a code check the server refuses', () => {
  // [the failure, what the check answers, reported as a fault]
  it.each<[Error, unknown, boolean]>([
    [
      new CallableError('resource-exhausted', 'challenge.TooManyCodeTries'),
      { valid: false, message: 'challenge.TooManyCodeTries' },
      false,
    ],
    [new CallableError('internal', 'error.common.contactAdmin'), { valid: false }, true],
    [new TypeError('offline'), { valid: false }, true],
  ])('%s', async (failure, answer, reported) => {
    const errors = new FakeErrorReporting();
    const refusing: CallableFunctions = {
      region: 'r',
      call: async () => {
        throw failure;
      },
    };
    const join = new UserJoinChallengeService({
      documents: new MemoryDocuments(),
      auth: new FakeAuthentication(),
      functions: refusing,
      errors,
    });
    // The check resolves even when the call throws. Only the refusal for too many tries carries
    // its message on; the text of the internal error is left out of the answer.
    await expect(join.applyCodeToJoin('k', 'RUN')).resolves.toEqual(answer);
    // Being told to wait is an ordinary answer and must leave the error reports empty, while the
    // other two failures must be reported.
    expect(errors.exceptions.length > 0).toBe(reported);
  });
});

describe('the ranking request', () => {
  const auth = new FakeAuthentication();
  auth.signInAs({ uid: 'u1' });

  it('sends the ID token and the challenge id encoded, and reads the rows in order', async () => {
    const http = new FakeHttpClient().on(/challengeRanking/, {
      body: JSON.stringify([
        { uid: 'a', progress: 12.5 },
        { uid: 'b', progress: 5 },
      ]),
    });
    // Passing the base address as a function keeps the default, which reads the remote
    // configuration, out of the test.
    const service = new RankingChallengeService(http, auth, async () => 'https://api.example');
    // An id holding `&` and `=` would add a parameter of its own if it went into the address
    // unencoded; the expected form is `a%26b%3D1`.
    const rows = await service.getRanking('a&b=1');
    // The body carries progress as numbers, and the entity gives it as text: 12.5 becomes '12.5'.
    expect(rows.map((row) => [row.uid, row.progress])).toEqual([
      ['a', '12.5'],
      ['b', '5'],
    ]);
    expect(http.requests[0]?.url).toBe('https://api.example/challengeRanking?challengeId=a%26b%3D1&page=1&limit=10');
    expect(http.requests[0]?.headers?.['Authorization']).toMatch(/^Bearer /);
  });

  // [base address, answer status, body]: each fails the request.
  it.each<[string, number, string]>([
    ['', 200, '[]'],
    ['https://api.example', 500, '[]'],
    ['https://api.example', 200, '{"rows": []}'],
    ['https://api.example', 200, '[1]'],
  ])('fails with base "%s", status %i and body %s', async (base, status, body) => {
    const http = new FakeHttpClient().on(/challengeRanking/, { status, body });
    // Each row stops at a different check: the empty base before a request is sent, status 500
    // despite a valid body, an object where a list is due, and a list whose item is a number.
    await expect(new RankingChallengeService(http, auth, async () => base).getRanking('a')).rejects.toThrow();
  });
});
