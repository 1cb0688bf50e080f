/*
 * Drives the league view model through joining by link and loading the user's leagues, and checks
 * what the user would see. The real bloc, service and callable wrapper run on top of fake server
 * functions and in-memory documents, so a case is set up by registering answers on the fake.
 * Navigation steps and alerts are written to one list in the order they happen, and the cases
 * compare that list, the calls made and the bloc's state afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { CallableError } from '../../ports/functions';
import { FirebaseCallable } from '../../services/firebase_callable';
import { LeagueService } from '../../services/league_service/league_service';
import { LeagueEntity } from '../../models/league/league_entity';
import { LeagueViewModel, isJoinLeagueByQRDeeplink } from './league_view_model';

/**
 * Builds the server's answer to the join check. The case's fields are spread after the id, so they
 * add to the league or override it.
 */
const CHECK = (league: Record<string, unknown>, alreadyJoined = false) => ({
  json: { league: { id: 'l1', ...league }, isActiveLeague: true, alreadyJoined },
});

/**
 * Wires a new view model for one case and returns it with its bloc and the `seen` log. The
 * functions fake is passed in because each case registers its own answers.
 */
function road(functions: FakeCallableFunctions) {
  const seen: string[] = [];
  const bloc = new LeagueBloc();
  const service = new LeagueService({
    documents: new MemoryDocuments(),
    functions,
    callable: new FirebaseCallable({ translate: (key) => key, errors: new FakeErrorReporting() }),
    errors: { captureException: async () => undefined },
  });
  const viewModel = new LeagueViewModel({
    leagueBloc: bloc,
    loading: new LoadingBloc(),
    userBloc: { currentUser: { id: 'u1' } },
    service,
    // Returns the key itself, so alerts can be compared by message key, independent of any
    // language.
    translate: (key) => key,
    errors: { captureException: async () => undefined },
    uid: () => 'u1',
    navigation: {
      // `void` discards the new length that push returns, leaving callbacks that yield undefined.
      alert: async (message) => void seen.push(`alert ${message}`),
      popUntilFirst: () => void seen.push('home'),
      openLeagueTable: async () => void seen.push('table'),
      openRulesToJoin: async () => void seen.push('rules'),
      openConfirmJoin: async () => void seen.push('confirm'),
    },
  });
  return { seen, bloc, viewModel };
}

describe('joining by a link', () => {
  it('tells a join link by its exact action', () => {
    expect(isJoinLeagueByQRDeeplink(new URLSearchParams('action=joinLeague'))).toBe(true);
    // The match is case-sensitive: a capital J is not a join link.
    expect(isJoinLeagueByQRDeeplink(new URLSearchParams('action=JoinLeague'))).toBe(false);
  });

  it.each([
    ['a league id that is more than one path segment', '../user/u2', 'C', {}, ['alert error.league.notFound']],
    ['a code the server refuses', 'l1', 'BAD', { require_coupon: true }, ['home', 'alert error.league.couponInvalid']],
    [
      'a code the server does not confirm',
      'l1',
      'ODD',
      { require_coupon: true },
      ['home', 'alert error.common.contactAdmin'],
    ],
    ['a plain league', 'l1', undefined, {}, ['home', 'rules']],
  ])('%s', async (_case, leagueId, code, league, seen) => {
    const functions = new FakeCallableFunctions()
      .register('checkActiveLeagueAndUserJoinedOncall', () => CHECK(league))
      .register('validateLeagueCouponOnCall', (data) => {
        // BAD is refused with an error, and the alert is expected to carry the error's message,
        // not its 'not-found' code. Another code such as ODD gets a 204 answer, which counts as
        // unconfirmed and leads to the contactAdmin alert.
        if ((data as { couponCode: string }).couponCode === 'BAD') {
          throw new CallableError('not-found', 'error.league.couponInvalid');
        }
        return { statusCode: 204 };
      });
    const run = road(functions);
    await run.viewModel.joinLeagueByQR(leagueId, code);
    // Order counts as well as content. The malformed id yields an alert with no 'home' before it,
    // so it is turned down before navigation starts; the other cases go home first.
    expect(run.seen).toEqual(seen);
    // Searches the data of each recorded call, so the id '../user/u2' must not have reached the
    // server functions in any form.
    expect(functions.calls.some((call) => JSON.stringify(call.data).includes('..'))).toBe(false);
  });

  it('opens the league page of a league the user already follows, after clearing the one followed before', async () => {
    const functions = new FakeCallableFunctions().register('checkActiveLeagueAndUserJoinedOncall', () =>
      CHECK({}, true),
    );
    const run = road(functions);
    let cancelled = false;
    // Stands in for the function that stops listening to the previous league; calling it sets the
    // flag, which proves the old listener was released.
    run.bloc.subscribedLeague = () => (cancelled = true);
    await run.viewModel.joinLeagueByQR('l1', undefined);
    expect([cancelled, run.seen]).toEqual([true, ['home', 'table']]);
  });
});

describe("the user's league lists", () => {
  // A handler that throws the way a server call does when the service is down.
  const failing = () => {
    throw new CallableError('unavailable', 'error.common.serverDown');
  };
  // Takes the ids first and returns the handler, so the case table can read leagues('run1') and
  // still register a function.
  const leagues =
    (...ids: string[]) =>
    () => ({ json: ids.map((id) => ({ id })) });

  // The calls go one after the other. When the running leagues fail, the ended ones are never
  // asked for and both old lists stay; when the ended leagues fail, the new running list is kept
  // and only the ended list stays old. Each failing case raises a single alert.
  it.each([
    ['both calls answer', leagues('run1'), leagues('old1'), ['run1'], ['old1'], ['running', 'ended'], []],
    ['the running leagues fail', failing, leagues('old1'), ['before'], ['before-ended'], ['running'], ['alert']],
    ['the ended leagues fail', leagues('run1'), failing, ['run1'], ['before-ended'], ['running', 'ended'], ['alert']],
  ])('when %s', async (_case, running, ended, active, endedIds, asked, seen) => {
    const functions = new FakeCallableFunctions()
      .register('getActiveJoinedLeagueOnCall', running)
      .register('getJoinedEndLeagueOnCall', ended);
    const run = road(functions);
    // Seeds both lists with recognisable ids, so a list left alone after a failure can be told
    // from one that was emptied or replaced.
    run.bloc.activeLeagueSink.next([LeagueEntity.fromJson({ id: 'before' })]);
    run.bloc.endedLeagueSink.next([LeagueEntity.fromJson({ id: 'before-ended' })]);
    await run.viewModel.getUserJoinedLeague();
    // Shortens the function names to the words used in the case table.
    const names = { getActiveJoinedLeagueOnCall: 'running', getJoinedEndLeagueOnCall: 'ended' } as const;
    expect(functions.calls.map((call) => names[call.name as keyof typeof names])).toEqual(asked);
    expect(run.bloc.activeLeague.map((league) => league.id)).toEqual(active);
    expect(run.bloc.endedLeague.map((league) => league.id)).toEqual(endedIds);
    // Keeps the first word of each step, so an alert is counted without tying the test to its
    // text.
    expect(run.seen.map((step) => step.split(' ')[0])).toEqual(seen);
  });
});
