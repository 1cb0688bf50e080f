/*
 * Shows a team's header, its members' standings and the user's own row. The team's details come
 * with the route argument, while the members are read from the shared ranking holder after the
 * view model has asked for this team.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useStream } from '../../../core/use_stream';
import type { ChallengeEntity } from '../../../models/challenge/challenge_entity';
import type { SubgroupTeam } from '../../../models/challenge/subgroup_records';
import styles from '../challenge.module.css';
import { useSubgroupViewModel } from './use_subgroup_view_model';
import { RankingRow, SubgroupTeamInfo, TeamIconWithBack, TeamStandings } from './subgroup_widgets';

/** One team's members, followed live while the screen is open; the user's own row at the bottom. */
export function SubgroupTeamRankingScreen({
  team,
  challengeEntity: challenge,
}: {
  readonly team?: SubgroupTeam;
  readonly challengeEntity?: ChallengeEntity;
}) {
  const { t } = useTranslation();
  const { viewModel, holders } = useSubgroupViewModel(challenge?.id ?? '');
  const members = useStream(holders.teamRanking.teamRankingStream, holders.teamRanking.currentTeamRanking);
  const teamId = team?.id;
  useEffect(() => {
    // The effect depends on the id and not on the team object, so a new object for the same team
    // does not start the query again.
    if (teamId !== undefined) void viewModel.getTeamRanking(teamId);
  }, [viewModel, teamId]);
  if (team === undefined) return null;
  // Worked out on each render, so the place follows changes in the list. A user third in the list
  // gets place 3; one who is not in this team gets undefined, and no bar is drawn.
  const me = viewModel.findMe(members);
  return (
    <div className={styles.page} data-testid="SubgroupTeamRankingScreen">
      <div className={styles.scroll}>
        <TeamIconWithBack team={team} />
        <SubgroupTeamInfo team={team} />
        <section className={styles.block} data-testid="teamMembers">
          {members.length === 0 ? (
            <div className={`${styles.center} ${styles.italic}`}>{t('challenge.NoOneJoinedYet')}</div>
          ) : (
            <TeamStandings members={members} />
          )}
        </section>
      </div>
      {me !== undefined && (
        <div className={styles.ownBar}>
          <RankingRow
            testId="myMemberBar"
            place={me.place}
            name={me.name}
            photoUrl={me.photoUrl}
            progress={me.progress}
          />
        </div>
      )}
    </div>
  );
}
