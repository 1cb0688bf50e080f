/*
 * Draws standings for teams and for team members, plus the header parts of a team's page. Teams
 * and members are first turned into one common shape, which a shared layout spreads over a podium
 * and rows. Places come from the order of the input alone, so callers must pass entries already
 * sorted. Whether an entry is a button or a plain box depends on its having a tap handler.
 */
import { useTranslation } from 'react-i18next';
import type { SubgroupJoinedUser, SubgroupTeam } from '../../../models/challenge/subgroup_records';
import { Avatar } from '../../widgets/avatar';
import { useClosePage } from '../../widgets/use_close_page';
import { TintedSvg } from '../../widgets_new/tinted_svg';
import styles from '../challenge.module.css';
import { IconRoundCircleWidget, progressText } from '../challenge_view_parts';

/**
 * What a podium place or a row needs, be it for a team or a member. The place is left out because
 * Standings derives it from the position.
 */
interface Ranked {
  /**
   * Split off before the other fields are spread into props, because React keeps key for itself
   * and does not pass it to the component.
   */
  readonly key: string;
  readonly name?: string;
  readonly photoUrl?: string;
  readonly progress?: number;
  readonly onTap?: () => void;
}

export function LeaderIcon({
  place,
  name,
  photoUrl,
  progress,
  onTap,
}: Omit<Ranked, 'key'> & { readonly place: number }) {
  const { t } = useTranslation();
  // The winner's radius of 32 gives an avatar 64 across; the other places' 24 gives 48.
  const radius = place === 1 ? 32 : 24;
  const body = (
    <>
      {place === 1 ? (
        <TintedSvg path="assets/svg/ic_champion.svg" color="var(--zt-primary)" width={32} height={32} />
      ) : (
        <span className={styles.badge}>{place}</span>
      )}
      <Avatar url={photoUrl} width={radius * 2} height={radius * 2} />
      <span>{name ?? ''}</span>
      <span className={styles.primary}>{progressText(progress, t)}</span>
    </>
  );
  // A button is drawn only where a tap does something, so entries without a handler take no
  // keyboard focus.
  return onTap === undefined ? (
    <div className={styles.podiumPlace} data-testid={`leader.${place}`}>
      {body}
    </div>
  ) : (
    <button
      type="button"
      className={`${styles.podiumPlace} ${styles.listRow}`}
      onClick={onTap}
      data-testid={`leader.${place}`}
    >
      {body}
    </button>
  );
}

export function RankingRow({
  name,
  photoUrl,
  progress,
  onTap,
  place,
  testId,
}: Omit<Ranked, 'key'> & { readonly place: number; readonly testId?: string }) {
  const { t } = useTranslation();
  const body = (
    <>
      <span className={styles.badge}>{place}</span>
      <Avatar url={photoUrl} width={48} height={48} />
      <span className={styles.grow}>
        <span className={`${styles.ellipsis}`} style={{ display: 'block' }}>
          {name ?? ''}
        </span>
        <span className={styles.primary}>{progressText(progress, t)}</span>
      </span>
    </>
  );
  return onTap === undefined ? (
    <div className={styles.listRow} data-testid={testId}>
      {body}
    </div>
  ) : (
    <button type="button" className={styles.listRow} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  );
}

/** The podium's places from the left: the winner stands in the middle. */
const PODIUM_ORDER = [2, 1, 3] as const;

/** One or two entries stand in a list; three or more put the first three on a podium and the rest below. */
function Standings({ entries, rowTestId }: { readonly entries: readonly Ranked[]; readonly rowTestId: string }) {
  // With five entries, the first three go on the podium and the other two are listed, numbered 4
  // and 5 by the offset of 3. With two entries the podium is empty and the rows count from 1. The
  // three conditions must keep the same threshold, or entries would be lost, repeated or
  // misnumbered.
  const podium = entries.length >= 3 ? entries.slice(0, 3) : [];
  const listed = entries.length >= 3 ? entries.slice(3) : entries;
  const offset = entries.length >= 3 ? 3 : 0;
  return (
    <>
      {podium.length === 3 && (
        <div className={styles.podium} style={{ justifyContent: 'space-evenly', gap: 0 }}>
          {PODIUM_ORDER.map((place) => {
            // Places count from 1 and the array from 0, so place 2, drawn first, is podium[1]. The
            // non-null assertion holds because this branch runs only with exactly three entries.
            const { key, ...entry } = podium[place - 1]!;
            return <LeaderIcon key={key} place={place} {...entry} />;
          })}
        </div>
      )}
      {listed.map(({ key, ...entry }, index) => (
        <RankingRow key={key} place={index + 1 + offset} {...entry} testId={`${rowTestId}.${index + 1 + offset}`} />
      ))}
    </>
  );
}

const teamEntry = (team: SubgroupTeam, onTap: (team: SubgroupTeam) => void): Ranked => ({
  key: team.id ?? '',
  name: team.name,
  photoUrl: team.photoUrl,
  progress: team.progress,
  // Keeps hold of the whole team, so the receiver gets the full object although Ranked carries
  // only the fields to draw.
  onTap: () => onTap(team),
});

/** The teams, most kilometres first; a tap opens that team's members. */
export function SubgroupStandings({
  teams,
  onTeam,
}: {
  readonly teams: readonly SubgroupTeam[];
  readonly onTeam: (team: SubgroupTeam) => void;
}) {
  return <Standings entries={teams.map((team) => teamEntry(team, onTeam))} rowTestId="teamRankingRow" />;
}

/** One team's members, most kilometres first; they do not react to taps. */
export function TeamStandings({ members }: { readonly members: readonly SubgroupJoinedUser[] }) {
  // No onTap is set, which is what makes the shared layout draw plain boxes for members.
  const entries = members.map((member) => ({
    key: member.id,
    name: member.name,
    photoUrl: member.photoUrl,
    progress: member.progress,
  }));
  return <Standings entries={entries} rowTestId="memberRankingRow" />;
}

export function TeamIconWithBack({ team }: { readonly team: SubgroupTeam }) {
  // The team page has no app bar, so this header brings its own back button, wired to the page's
  // close action.
  const { close } = useClosePage();
  return (
    <div className={styles.teamHeader}>
      <Avatar url={team.photoUrl} width={120} height={120} />
      <div className={styles.headerBack}>
        <IconRoundCircleWidget onPressed={close} testId="challengeBack" />
      </div>
    </div>
  );
}

export function SubgroupTeamInfo({ team }: { readonly team: SubgroupTeam }) {
  return (
    <div className={`${styles.block} ${styles.center}`} style={{ marginTop: 0 }}>
      <div className={styles.name} data-testid="teamName">
        {team.name ?? ''}
      </div>
      <div className={styles.italic} style={{ fontSize: 18 }}>
        {team.quote ?? ''}
      </div>
    </div>
  );
}
