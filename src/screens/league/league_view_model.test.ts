import { describe, expect, it } from 'vitest';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { CallableError } from '../../ports/functions';
import { FirebaseCallable } from '../../services/firebase_callable';
import { LeagueService } from '../../services/league_service/league_service';
import { LeagueViewModel, isJoinLeagueByQRDeeplink } from './league_view_model';

const CHECK = (league: Record<string, unknown>, alreadyJoined = false) => ({
  json: { league: { id: 'l1', ...league }, isActiveLeague: true, alreadyJoined },
});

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
    translate: (key) => key,
    errors: { captureException: async () => undefined },
    uid: () => 'u1',
    navigation: {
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
        if ((data as { couponCode: string }).couponCode === 'BAD') {
          throw new CallableError('not-found', 'error.league.couponInvalid');
        }
        return { statusCode: 204 };
      });
    const run = road(functions);
    await run.viewModel.joinLeagueByQR(leagueId, code);
    expect(run.seen).toEqual(seen);
    expect(functions.calls.some((call) => JSON.stringify(call.data).includes('..'))).toBe(false);
  });

  it('opens the league page of a league the user already follows, after clearing the one followed before', async () => {
    const functions = new FakeCallableFunctions().register('checkActiveLeagueAndUserJoinedOncall', () =>
      CHECK({}, true),
    );
    const run = road(functions);
    let cancelled = false;
    run.bloc.subscribedLeague = () => (cancelled = true);
    await run.viewModel.joinLeagueByQR('l1', undefined);
    expect([cancelled, run.seen]).toEqual([true, ['home', 'table']]);
  });
});
