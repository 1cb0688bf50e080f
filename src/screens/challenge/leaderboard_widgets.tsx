/*
 * Draws a leaderboard in parts: a podium for the first three entries, numbered rows for the places
 * after them and a row for the user's own result. Places come from position and not from the
 * entries, so the ranking must arrive already sorted, best first. Progress is formatted by the
 * shared progressText with the current translation function.
 */
import { useTranslation } from 'react-i18next';
import type { RankingChallengeEntity } from '../../models/challenge/ranking_challenge_entity';
import { Avatar } from '../widgets/avatar';
import { TintedSvg } from '../widgets_new/tinted_svg';
import styles from './challenge.module.css';
import { progressText } from './challenge_view_parts';

/**
 * The winner's place is fixed, so the champion icon stands where the other places have a number
 * badge, and the avatar is 64 wide against their 48.
 */
export function ChallengeWinnersWidget({ entry }: { readonly entry: RankingChallengeEntity }) {
  const { t } = useTranslation();
  return (
    <div className={styles.podiumPlace} data-testid="podium.1">
      <TintedSvg path="assets/svg/ic_champion.svg" color="var(--zt-primary)" width={32} height={32} />
      <Avatar url={entry.photoUrl} width={64} height={64} />
      <span className={styles.grey}>{entry.firstName ?? ''}</span>
      <span className={styles.primary}>{progressText(entry.progress, t)}</span>
    </div>
  );
}

export function ChallengeRankingWidget({
  entry,
  rank,
}: {
  readonly entry: RankingChallengeEntity;
  readonly rank: number;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.podiumPlace} data-testid={`podium.${rank}`}>
      <span className={styles.badge}>{rank}</span>
      <Avatar url={entry.photoUrl} width={48} height={48} />
      <span className={styles.grey}>{entry.firstName ?? ''}</span>
      <span className={styles.primary}>{progressText(entry.progress, t, '  ')}</span>
    </div>
  );
}

/** Second place left of the winner, third right of it; the row stands on one line at the bottom. */
export function PodiumRow({ ranking }: { readonly ranking: readonly RankingChallengeEntity[] }) {
  const [first, second, third] = ranking;
  // An empty ranking draws nothing. A missing position destructures to undefined, so one entry
  // gives the winner alone and two leave out the right-hand place.
  if (first === undefined) return null;
  return (
    <div className={styles.podium}>
      {second !== undefined && <ChallengeRankingWidget entry={second} rank={2} />}
      <ChallengeWinnersWidget entry={first} />
      {third !== undefined && <ChallengeRankingWidget entry={third} rank={3} />}
    </div>
  );
}

export function ItemLeaderBoardWidget({
  entry,
  index,
}: {
  readonly entry: RankingChallengeEntity;
  /**
   * Counted from 0 in the list below the podium, not in the whole ranking: index 0 shows as place
   * 4 and index 6 as place 10. The caller has to take the first three entries off beforehand.
   */
  readonly index: number;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.listRow} data-testid={`leaderBoardRow.${index + 4}`}>
      <span className={styles.badge}>{index + 4}</span>
      <Avatar url={entry.photoUrl} width={32} height={32} />
      <span className={`${styles.grey} ${styles.ellipsis}`}>{`${entry.firstName ?? ''} ${entry.lastName ?? ''}`}</span>
      <span className={styles.end}>{progressText(entry.progress, t)}</span>
    </div>
  );
}

/**
 * Takes loose fields instead of a ranking entry, so it can be drawn for a user who has none. No
 * place is passed in, which is why the badge shows a dash.
 */
export function ItemMyRankingWidget({
  progress,
  firstName,
  photoUrl,
}: {
  readonly progress?: number;
  readonly firstName?: string;
  readonly photoUrl?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.listRow} data-testid="myRankingBar">
      <span className={styles.badge}>-</span>
      <Avatar url={photoUrl} width={32} height={32} />
      <span className={styles.grey}>{firstName ?? ''}</span>
      <span className={styles.end}>{progressText(progress, t)}</span>
    </div>
  );
}
