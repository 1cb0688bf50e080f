/*
 * Shows the standings of a joined sub-group challenge and a bar with the user's own team. On
 * opening it asks the view model for both; the calls return no data, and the page reads the
 * results from the shared holders' streams. A tap on a team, in the standings or in the bar, opens
 * that team's members.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useStream } from '../../../core/use_stream';
import type { ChallengeEntity } from '../../../models/challenge/challenge_entity';
import type { SubgroupTeam } from '../../../models/challenge/subgroup_records';
import { useNavigator } from '../../../navigation/navigator_context';
import styles from '../challenge.module.css';
import { AboutInfoWidget, BadgeAndReward, ChallengeInfoWidget, ImageContainerWidget } from '../challenge_view_parts';
import { useSubgroupViewModel } from './use_subgroup_view_model';
import { RankingRow, SubgroupStandings } from './subgroup_widgets';

/** A sub-group challenge the user is in: the team ranking and, at the bottom, the user's own team. */
export function SubgroupRankingScreen({ challenge }: { readonly challenge?: ChallengeEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { viewModel, holders } = useSubgroupViewModel(challenge?.id ?? '');
  // The value held now is passed beside the stream, so teams already in the app-wide holder can
  // show before the new request answers.
  const teams = useStream(holders.teams.teamsStream, holders.teams.currentTeams);
  const myTeam = useStream(holders.myTeam.myTeamStream, holders.myTeam.currentMyTeam);
  // The two loads start together and neither waits for the other. They run again only when the
  // view model is replaced, for example for another challenge id.
  useEffect(() => {
    void viewModel.getAllTeams();
    void viewModel.getMyTeam();
  }, [viewModel]);
  if (challenge === undefined) return null;
  const openTeam = (team: SubgroupTeam) =>
    void navigator.pushNamed('subgroup/teamranking', { team, challengeEntity: challenge });
  // The own-team bar needs both loads, because its place is worked out from the team list: a team
  // at index 4 there shows as place 5.
  return (
    <div className={styles.page} data-testid="SubgroupRankingScreen">
      <div className={styles.scroll}>
        <ImageContainerWidget challenge={challenge} />
        <ChallengeInfoWidget challenge={challenge} boxed />
        {teams.length > 0 && (
          <section className={styles.block} data-testid="subgroupRankingBlock">
            <div className={styles.blockTitle}>{t('challenge.Ranking')}</div>
            <SubgroupStandings teams={teams} onTeam={openTeam} />
          </section>
        )}
        <BadgeAndReward challenge={challenge} />
        <AboutInfoWidget challenge={challenge} />
      </div>
      {teams.length > 0 && myTeam !== undefined && (
        <div className={styles.ownBar}>
          <RankingRow
            testId="myTeamBar"
            place={teams.findIndex((team) => team.id === myTeam.id) + 1}
            name={myTeam.name}
            photoUrl={myTeam.photoUrl}
            progress={myTeam.progress}
            onTap={() => openTeam(myTeam)}
          />
        </div>
      )}
    </div>
  );
}
