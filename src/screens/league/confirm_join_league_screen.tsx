/*
 * Draws the join confirmation and sends the join request. It works from what the join dialog left
 * in the shared league bloc: the teams offered, the validated coupon and the league whose loading
 * was started there. Once the bloc reports the league loaded, the page replaces its empty shell
 * with the form. A successful join clears the offer and the coupon, then swaps the join pages for
 * the league table; a failed one leaves both in place, so Join can be pressed again.
 */
import { useEffect, useState } from 'react';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { useStream } from '../../core/use_stream';
import { forLocale } from '../../models/league/league_fields';
import type { LeagueTeamEntity } from '../../models/league/league_team_entity';
import { months } from '../../utils/date_helper';
import { CircleGradientButton } from '../widgets/circle_gradient_button';
import styles from './league.module.css';
import { LeagueProfileLayoutPage, ProfileSection } from './league_parts';
import { useLeagueViewModel } from './use_league_view_model';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

/** The last step of joining: the profile, the plan, the team of a team league, and Join. */
export function ConfirmJoinLeagueScreen() {
  const { leagueBloc, loading, userBloc, service, navigator, t, locale, scope, alertError } = useLeague();
  const viewModel = useLeagueViewModel();
  const userPlanBloc = scope.get(UserPlanBloc);
  // The initializer runs on the first render only, so the offer must be in the bloc before this
  // page is pushed. One team offered is taken at once; with none or several the choice stays
  // undefined, which keeps Join disabled in a team league.
  const [team, setTeam] = useState<LeagueTeamEntity | undefined>(() =>
    leagueBloc.teamsOffered.length === 1 ? leagueBloc.teamsOffered[0] : undefined,
  );
  // Starts as false and turns true when the bloc's stream says so; until then the form is not
  // drawn.
  const loaded = useStream(leagueBloc.isLoadLeagueFinishStream, false);
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  const plan = useStream(userPlanBloc.recommendPlanStream, userPlanBloc.currentRecommendPlan);
  // Lowers the veil the join dialog raised before pushing this page. The effect has to stand above
  // the early return, because React needs the same hooks to run on every render.
  useEffect(() => {
    if (loaded) loading.closeLoading();
  }, [loaded, loading]);
  // Until the league has loaded the page is empty, under the opener's loading veil.
  if (!loaded) return <main className={styles.page} data-testid="ConfirmJoinLeagueScreen" data-loading="true" />;
  const league = leagueBloc.selectedLeague;
  const isTeamLeague = league?.isTeamLeague() === true;

  // The veil covers the request and the reload after it. Both exits must account for it: the error
  // path closes it here, the success path hands it over to the league table.
  const join = async () => {
    loading.openLoading();
    // The code is undefined when the league was entered without a coupon, and the team id is
    // undefined when no team was chosen.
    const answer = await service.joinLeague(
      userBloc.currentUser?.id ?? '',
      league?.id ?? '',
      leagueBloc.validatedCoupon?.code,
      team?.id,
    );
    // The veil is closed before the alert is awaited, so the message is not shown under it.
    // Coupon, offer and chosen team stay as they were for another try.
    if (answer.status === 'error') {
      loading.closeLoading();
      await alertError(answer.message ?? '');
      return;
    }
    await viewModel.getUserJoinedLeague();
    // Cleared only after the request has read the coupon, so that the next league joined does not
    // inherit this one's code or teams.
    leagueBloc.teamsOffered = [];
    leagueBloc.validatedCoupon = undefined;
    // The table page closes this veil itself, once a league is selected in the bloc.
    loading.openLoading();
    // The join pages go off the stack before the table is pushed, so going back from the table
    // does not return to them.
    navigator.popUntilFirst();
    void navigator.pushNamed('/league/table');
  };

  // The plan box needs the plan and both goal dates; if one is missing it offers plan selection
  // instead. Only the end's year is printed: a goal from November 2023 to February 2024 takes
  // names[10], names[1] and 2024.
  const goal = user?.goal;
  const names = months(t);
  return (
    <main className={styles.page}>
      <LeagueProfileLayoutPage
        background={league?.image?.background}
        header={forLocale(league?.image?.join_confirm_header, locale)}
        onBack={() => leagueBloc.clearAll()}
      >
        <div className={styles.confirmBody} data-testid="ConfirmJoinLeagueScreen">
          <ProfileSection
            firstName={user?.first_name}
            lastName={user?.last_name}
            image={user?.img_url}
            onTap={() => void navigator.pushNamed('/setting/profile')}
            extras={
              <button
                type="button"
                className={styles.linkButton}
                onClick={() => void navigator.pushNamed('/setting/profile')}
              >
                {t('league.EditProfile')}
              </button>
            }
          />
          <div className={styles.heading}>{t('league.CurrentPlanRequired')}</div>
          <div className={styles.planBox} style={{ height: viewport().height * (isTeamLeague ? 0.1 : 0.25) }}>
            {plan !== undefined && goal?.start_date !== undefined && goal.end_date !== undefined ? (
              <>
                <span className={styles.planName} data-testid="LeagueConfirmPlan">
                  {plan.name ?? ''}
                </span>
                <span className={styles.planMonths}>
                  {names[goal.start_date.getMonth()]}-{names[goal.end_date.getMonth()]} {goal.end_date.getFullYear()}
                </span>
              </>
            ) : (
              <>
                <span className={styles.noPlan}>{t('league.userHaveNoPlan')}</span>
                <button
                  type="button"
                  className={styles.outlined}
                  onClick={() => void navigator.pushNamed('/new_select_plan_type_screen', { isFromLeague: true })}
                >
                  {t('dashboard.SelectPlan')}
                </button>
              </>
            )}
          </div>
          {isTeamLeague ? (
            <>
              <div className={styles.heading}>{t('league.TeamRequired')}</div>
              <TeamDropDown selected={team} onChange={setTeam} />
            </>
          ) : null}
          <p className={styles.remark}>{t('league.joinRemark1')}</p>
          <p className={styles.remark}>{t('league.joinRemark2')}</p>
          <div className={styles.centre}>
            <CircleGradientButton
              size={110}
              label={t('challenge.Join')}
              fontSize={24}
              testId="ConfirmJoinLeagueBtn"
              disabled={isTeamLeague && team === undefined}
              onPressed={join}
            />
          </div>
        </div>
      </LeagueProfileLayoutPage>
    </main>
  );
}

/**
 * Controlled by the parent's choice. The blank option is left out when exactly one team is
 * offered, since that team is already selected.
 */
function TeamDropDown({
  selected,
  onChange,
}: {
  readonly selected: LeagueTeamEntity | undefined;
  /**
   * Receives undefined when the chosen value matches no offered team, as with the blank option;
   * that disables Join again.
   */
  readonly onChange: (team: LeagueTeamEntity | undefined) => void;
}) {
  const { leagueBloc, t } = useLeague();
  // A copy of the list reference from the first render: a successful join empties the bloc's offer
  // while this list may still be drawn, and the options must not vanish then.
  const [teams] = useState(() => leagueBloc.teamsOffered);
  return (
    <select
      className={styles.teamSelect}
      data-testid="DropDownListTeamLeague"
      value={selected?.id ?? ''}
      onChange={(event) => onChange(teams.find((team) => team.id === event.target.value))}
    >
      {teams.length !== 1 ? <option value="">{t('league.SelectTeam')}</option> : null}
      {teams.map((team) => (
        <option key={team.id} value={team.id}>
          {team.name}
        </option>
      ))}
    </select>
  );
}
