// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { CouponCodeEntity, LeagueEntity } from '../../models/league/league_entity';
import { LeagueTeamEntity } from '../../models/league/league_team_entity';
import { StackNavigator } from '../../navigation/stack_navigator';
import { buildTestRoot, renderInRoot } from '../../test/test_root';
import { ConfirmJoinLeagueScreen } from './confirm_join_league_screen';
import { RuleLeagueScreen } from './rule_league_screen';

// Unmounts each test's page, so that its elements cannot answer the queries of the next test.
afterEach(cleanup);

/**
 * Two entries in the team ranking make this a team league, which the confirmation tests need for
 * the team list to be drawn.
 */
const teamLeague = LeagueEntity.fromJson({ id: 'l1', team_ranking: [{ id: 't1' }, { id: 't2' }] });

/**
 * The bloc is prepared before the first render, because the confirmation page picks a single
 * offered team in its state initializer. The root is returned so that a test can register server
 * functions and read the recorded calls.
 */
async function draw(page: () => ReactNode, prepare: (bloc: LeagueBloc) => void = () => undefined) {
  const root = await buildTestRoot();
  root.platform.auth.signInAs({ uid: 'u1', email: 'u1@example.com' });
  prepare(root.scope.get(LeagueBloc));
  renderInRoot(root, new StackNavigator({ onGenerateRoute: () => null, home: page }), { strict: false });
  return root;
}

describe('the rules page', () => {
  it('enables Confirm only while the rules are accepted, and has no controls when only shown', async () => {
    await draw(() => <RuleLeagueScreen league={teamLeague} isAccept onAccept={async () => undefined} />);
    const confirm = await screen.findByTestId('leagueRule.confirm');
    expect(confirm).toBeDisabled();
    fireEvent.click(screen.getByTestId('acceptLeagueRule'));
    expect(confirm).toBeEnabled();
    // The second click takes the acceptance back, so Confirm has to follow the box both ways.
    fireEvent.click(screen.getByTestId('acceptLeagueRule'));
    expect(confirm).toBeDisabled();
    // Two pages are drawn in one test; the first must go before the second is queried.
    cleanup();
    await draw(() => <RuleLeagueScreen league={teamLeague} />);
    // Waiting for the page first gives the null check below its meaning: on a page not drawn yet
    // it would pass for nothing.
    await screen.findByTestId('league.RuleScreen');
    expect(screen.queryByTestId('acceptLeagueRule')).toBeNull();
  });
});

describe('the join confirmation', () => {
  // Leaves the bloc as the join dialog and a finished league load would. The values are emitted
  // before the page subscribes, so the tests rely on the streams handing their latest value to a
  // late subscriber.
  const ready = (teams: readonly string[]) => (bloc: LeagueBloc) => {
    bloc.selectedLeagueSink.next(teamLeague);
    bloc.teamsOffered = teams.map((id) => LeagueTeamEntity.fromJson({ id, name: id }));
    bloc.validatedCoupon = CouponCodeEntity.fromJson({ code: 'CODE1' });
    bloc.isLoadLeagueFinishSink.next(true);
  };

  it('takes the one team offered at once and joins with the validated code and that team', async () => {
    const root = await draw(() => <ConfirmJoinLeagueScreen />, ready(['t1']));
    // Registering after the draw is early enough, as the function is called only once Join is
    // pressed.
    root.platform.functions.register('joinLeagueOnCall', () => ({ json: 'l1' }));
    const join = await screen.findByTestId('ConfirmJoinLeagueBtn');
    expect(join).toBeEnabled();
    // Exactly one option: with a single team there is no blank entry.
    expect([...screen.getByTestId('DropDownListTeamLeague').querySelectorAll('option')].map((o) => o.value)).toEqual([
      't1',
    ]);
    fireEvent.click(join);
    await screen.findByTestId('ConfirmJoinLeagueBtn');
    // A timer task runs after the pending promise callbacks, which gives the join time to reach
    // the server function before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.platform.functions.calls.find((call) => call.name === 'joinLeagueOnCall')?.data).toMatchObject({
      leagueId: 'l1',
      couponCode: 'CODE1',
      teamId: 't1',
    });
  });

  it('with several teams, waits for one to be chosen', async () => {
    await draw(() => <ConfirmJoinLeagueScreen />, ready(['t1', 't2']));
    const join = await screen.findByTestId('ConfirmJoinLeagueBtn');
    expect(join).toBeDisabled();
    // The choice must reach the parent page, whose team state decides whether Join is enabled.
    fireEvent.change(screen.getByTestId('DropDownListTeamLeague'), { target: { value: 't2' } });
    expect(join).toBeEnabled();
  });
});
