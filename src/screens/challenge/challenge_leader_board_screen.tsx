/*
 * Draws a leaderboard from the entity the route hands over and loads no ranking itself. The podium
 * row gets the whole ranking, and the list below leaves out the first three entries. The signed-in
 * uid is compared with the entries to decide on the user's own bar, which takes its name and
 * picture from the user stream and its progress from the route entity.
 */
import { useTranslation } from 'react-i18next';
import { UserBloc } from '../../blocs/user_bloc';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { useStream } from '../../core/use_stream';
import type { ChallengeLeaderBoardScreenEntity } from '../../models/route_models';
import { DefaultAppBar } from '../widgets/default_app_bar';
import styles from './challenge.module.css';
import { ItemLeaderBoardWidget, ItemMyRankingWidget, PodiumRow } from './leaderboard_widgets';

/** The first ten of a challenge; a bar at the bottom for a user who joined and is not among them. */
export function ChallengeLeaderBoardScreen({
  leaderBoard,
}: {
  readonly leaderBoard?: ChallengeLeaderBoardScreenEntity;
}) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const userBloc = UserBloc.of(useScope());
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  const ranking = leaderBoard?.ranking ?? [];
  const uid = platform.auth.currentUser()?.uid;
  // The uid must be known before it is compared; otherwise an undefined uid would match an entry
  // without one and hide the bar. Without a route entity the first test fails and no bar is shown.
  const showOwnBar = leaderBoard?.isJoined === true && !ranking.some((entry) => uid !== undefined && entry.uid === uid);
  return (
    <div className={styles.page} data-testid="ChallengeLeaderBoardScreen">
      <DefaultAppBar title={t('common.Leaderboard')} />
      <div className={styles.scroll} style={{ paddingBottom: showOwnBar ? 80 : 24 }}>
        <PodiumRow ranking={ranking} />
        {ranking.length >= 3 && (
          <div className={styles.list} data-testid="leaderBoardList">
            {ranking.slice(3).map((entry, index) => (
              <ItemLeaderBoardWidget key={`${entry.uid ?? ''}.${index}`} entry={entry} index={index} />
            ))}
          </div>
        )}
      </div>
      {showOwnBar && (
        <div className={styles.ownBar}>
          <ItemMyRankingWidget
            progress={leaderBoard?.ownProgress}
            firstName={user?.first_name}
            photoUrl={user?.img_url}
          />
        </div>
      )}
    </div>
  );
}
