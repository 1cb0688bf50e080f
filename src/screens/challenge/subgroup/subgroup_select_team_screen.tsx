/*
 * Lets the user pick a team and joins the challenge with it. The teams are loaded on opening and
 * read from the shared holder. A tap on a row asks for confirmation, then the join goes through
 * the view model with the code brought from the detail page, if there was one. Success moves the
 * user on to the ranking, while failure shows a message and leaves the list open for another try.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useStream } from '../../../core/use_stream';
import type { ChallengeEntity } from '../../../models/challenge/challenge_entity';
import type { SubgroupTeam } from '../../../models/challenge/subgroup_records';
import { useNavigator } from '../../../navigation/navigator_context';
import { alert } from '../../../utils/alert';
import { alertConfirm } from '../../../utils/alert_confirm';
import { Avatar } from '../../widgets/avatar';
import styles from '../challenge.module.css';
import { ChallengeInfoWidget, ImageContainerWidget } from '../challenge_view_parts';
import { useSubgroupViewModel } from './use_subgroup_view_model';

export function TeamSelectRows({
  teams,
  onJoin,
}: {
  readonly teams: readonly SubgroupTeam[];
  /**
   * Called only after the user has confirmed, so the receiver can join without asking again.
   */
  readonly onJoin: (team: SubgroupTeam) => void;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ask = async (team: SubgroupTeam) => {
    const yes = await alertConfirm(
      navigator,
      t('challenge.PleaseConfirm'),
      `${t('challenge.ConfirmToJoinTeam')} ${team.name ?? ''}`,
      t('common.Yes'),
      t('common.No'),
    );
    if (yes === true) onJoin(team);
  };
  return (
    <div className={styles.list} data-testid="teamSelectRows">
      {teams.map((team) => (
        <button
          key={team.id}
          type="button"
          className={styles.listRow}
          data-testid={`teamRow.${team.id ?? ''}`}
          onClick={() => void ask(team)}
        >
          <Avatar url={team.photoUrl} width={48} height={48} />
          <span className={styles.grow}>{team.name ?? ''}</span>
          <span className={styles.end}>{t('challenge.JoinTeam')}</span>
        </button>
      ))}
    </div>
  );
}

/** The team choice; a join lands on the challenge's team ranking in place of the detail. */
export function SubgroupSelectTeamScreen({
  challengeEntity: challenge,
  couponCode,
}: {
  readonly challengeEntity?: ChallengeEntity;
  readonly couponCode?: string;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { viewModel, holders } = useSubgroupViewModel(challenge?.id ?? '');
  const teams = useStream(holders.teams.teamsStream, holders.teams.currentTeams);
  useEffect(() => {
    void viewModel.getAllTeams();
  }, [viewModel]);
  if (challenge === undefined) return null;
  const join = async (team: SubgroupTeam) => {
    const answer = await viewModel.joinChallenge(couponCode, challenge, team);
    if (answer.success === true) {
      // Changes the entity itself, since gotoChallengeDetail reads this flag: the next opening
      // from the same object goes to the ranking and not back to the join page.
      challenge.joined = true;
      // The order matters. With a list, the detail and this page stacked, the pop leaves the list
      // and the detail, and the replacement then swaps the detail for the ranking, so going back
      // leads to the list. Without the pop, the detail would stay below the ranking and offer the
      // join again.
      navigator.pop();
      void navigator.pushReplacementNamed('/subgroup/ranking', challenge);
    } else {
      await alert(navigator, t('challenge.CannotJoin'), t(answer.message ?? 'challenge.JoinSubgroupError'), {
        testId: 'subgroupCannotJoinOK',
      });
    }
  };
  return (
    <div className={styles.page} data-testid="SubgroupSelectTeamScreen">
      <div className={styles.scroll}>
        <ImageContainerWidget challenge={challenge} />
        <ChallengeInfoWidget challenge={challenge} boxed />
        <TeamSelectRows teams={teams} onJoin={(team) => void join(team)} />
      </div>
    </div>
  );
}
