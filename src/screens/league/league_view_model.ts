import type { LeagueBloc } from '../../blocs/league/league_bloc';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { Translate } from '../../core/translate';
import type { LeagueEntity } from '../../models/league/league_entity';
import { logger } from '../../core/logger';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { LeagueService, SignedInMember } from '../../services/league_service/league_service';

/** What the league actions started from outside the league pages do with the screens. */
export interface LeagueNavigation {
  /** A one-button notice under the error title; resolves once it is closed. */
  alert(message: string): Promise<void>;
  /** Back to the home page, closing every page above it. */
  popUntilFirst(): void;
  openLeagueTable(): Promise<void>;
  /** The rules with their accept controls; `accept` runs after the user confirmed them. */
  openRulesToJoin(league: LeagueEntity, accept: () => Promise<void>): Promise<void>;
  openConfirmJoin(): Promise<void>;
}

export interface LeagueViewModelDeps {
  readonly leagueBloc: LeagueBloc;
  readonly loading: LoadingBloc;
  readonly userBloc: SignedInMember;
  readonly service: LeagueService;
  readonly navigation: LeagueNavigation;
  readonly translate: Translate;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
  /** The signed-in account's id. */
  readonly uid: () => string | undefined;
}

// One path segment: a league id from a link must not be able to name another document.
const LEAGUE_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** A league join link: its "action" is exactly "joinLeague". */
export function isJoinLeagueByQRDeeplink(parameters: URLSearchParams): boolean {
  return parameters.get('action') === 'joinLeague';
}

/** The league actions started from outside the league pages: a join by link and the user's league lists. */
export class LeagueViewModel {
  constructor(private readonly deps: LeagueViewModelDeps) {}

  async joinLeagueByQR(leagueId: string | undefined, couponId: string | undefined): Promise<void> {
    const { leagueBloc, loading, service, navigation, translate } = this.deps;
    const user = this.deps.userBloc.currentUser;
    if (user?.id === undefined) return;
    if (leagueId === undefined || !LEAGUE_ID.test(leagueId)) {
      await navigation.alert(translate('error.league.notFound'));
      return;
    }
    loading.openLoading();
    try {
      const check = await service.checkActiveLeagueAndUserJoined(leagueId, user.id);
      if (check.status === 'error') {
        loading.closeLoading();
        await navigation.alert(check.message ?? '');
        return;
      }
      if (check.data?.isActiveLeague !== true) {
        await navigation.alert(translate('error.league.notFound'));
        loading.closeLoading();
        return;
      }
      navigation.popUntilFirst();
      await leagueBloc.clearAll();
      if (check.data.alreadyJoined === true) {
        await service.subscribe(leagueBloc, leagueId, this.deps.userBloc);
        await navigation.openLeagueTable();
        return;
      }
      const league = check.data.league;
      if (league === undefined) throw new Error('the check answered no league');
      let teamIds: string[] = [];
      if (league.require_coupon === true) {
        const coupon = await service.validateLeagueCoupon(leagueId, couponId);
        if (coupon.status === 'error') {
          loading.closeLoading();
          await navigation.alert(coupon.message ?? '');
          return;
        }
        leagueBloc.validatedCoupon = coupon.data;
        // A league that needs a code cannot go on without one the server confirmed.
        if (coupon.data === undefined) throw new Error('the code was not confirmed');
        teamIds = coupon.data.team_ids ?? [];
      } else {
        leagueBloc.validatedCoupon = undefined;
      }
      leagueBloc.teamsOffered = [];
      if (league.isTeamLeague()) {
        const teams = await service.getTeamsLeague(leagueId, teamIds);
        if (teams.status === 'error') {
          loading.closeLoading();
          await navigation.alert(teams.message ?? '');
          return;
        }
        leagueBloc.teamsOffered = teams.data ?? [];
      }
      loading.closeLoading();
      await navigation.openRulesToJoin(league, async () => {
        await service.subscribe(leagueBloc, leagueId, this.deps.userBloc);
        await navigation.openConfirmJoin();
      });
    } catch (error) {
      await this.report(error);
      loading.closeLoading();
      leagueBloc.teamsOffered = [];
      leagueBloc.validatedCoupon = undefined;
      await navigation.alert(translate('error.common.contactAdmin'));
    }
  }

  async getUserJoinedLeague(): Promise<void> {
    const { leagueBloc, loading, service, navigation } = this.deps;
    try {
      const uid = this.deps.uid();
      if (uid === undefined) throw new Error('no signed-in account');
      loading.openLoading();
      const active = await service.getActiveJoinedLeague(uid);
      if (active.status === 'error') {
        await navigation.alert(active.message ?? '');
        loading.closeLoading();
        return;
      }
      // The account may have changed while the call ran: a list is only ever shown to its own user.
      if (this.deps.uid() !== uid) return void loading.closeLoading();
      leagueBloc.activeLeagueSink.next(active.data ?? []);
      const ended = await service.getEndJoinedLeague(uid);
      if (ended.status === 'error') {
        void navigation.alert(ended.message ?? '');
        loading.closeLoading();
        return;
      }
      if (this.deps.uid() === uid) leagueBloc.endedLeagueSink.next(ended.data ?? []);
      loading.closeLoading();
    } catch (error) {
      await this.report(error);
      loading.closeLoading();
    }
  }

  private async report(error: unknown): Promise<void> {
    logger.error('league action failed', error);
    await this.deps.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  }
}
