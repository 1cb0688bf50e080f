/*
 * Draws the two kinds of challenge card, one for challenges open to join and one for joined or
 * ended entries. Both are whole-card buttons that leave the tap to the caller, use the first
 * picture and first sponsor of their lists, and format the end time for the app's locale through a
 * shared helper.
 */
import { useTranslation } from 'react-i18next';
import { useAppLocale } from '../../i18n/use_app_locale';
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import type { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import { ImageNetwork } from '../widgets_new/image_network';
import { loadingBuilderShimmer } from '../widgets_new/image_loading_builders';
import styles from './challenge.module.css';
import { endAtText } from './challenge_view_parts';

/** An open challenge: picture on the left, name, sponsor, end and participants on the right. */
export function ItemChallengeWidget({
  challenge,
  onTap,
}: {
  readonly challenge: ChallengeEntity;
  readonly onTap: () => void;
}) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Missing data does not drop the card: an absent name or sponsor is left blank, and an absent
  // participant count shows as 0.
  return (
    <button
      type="button"
      className={styles.openCard}
      onClick={onTap}
      data-testid={`challengeCard.${challenge.id ?? ''}`}
    >
      <ImageNetwork url={challenge.photoUrl[0]} width={120} height={88} loadingBuilder={loadingBuilderShimmer} />
      <div className={styles.cardBody}>
        <span className={`${styles.name} ${styles.ellipsis}`}>{challenge.name ?? ''}</span>
        <span className={styles.ellipsis}>
          {t('common.By')} <span className={styles.primary}>{challenge.sponsor[0] ?? ''}</span>
        </span>
        <span className={styles.ellipsis}>
          {t('challenge.EndAt')} {endAtText(challenge.endTime, locale, t)}
        </span>
        <span>
          {challenge.currentJoined ?? 0} {t('challenge.otherJoined')}
        </span>
      </div>
    </button>
  );
}

export interface ItemActiveChallengeWidgetProps {
  readonly entry: JoinedChallengeEntity;
  /**
   * Makes the picture 120 high instead of 80 and adds the wide card style.
   */
  readonly fullWidth?: boolean;
  /**
   * Adds the end badge and changes the test id prefix: an entry with id "c1" becomes
   * endedChallengeCard.c1 instead of activeChallengeCard.c1. The joined label stays in both cases.
   */
  readonly ended?: boolean;
  /**
   * Without it the card is still a button, but a tap does nothing.
   */
  readonly onTap?: () => void;
}

/** A joined (or ended) entry: picture on top, then name, sponsor, end and the joined label. */
export function ItemActiveChallengeWidget({
  entry,
  fullWidth = false,
  ended = false,
  onTap,
}: ItemActiveChallengeWidgetProps) {
  const { t } = useTranslation();
  // Used twice: for the end text and for the joined label, whose padding is 4 in Thai and 8 in any
  // other locale.
  const locale = useAppLocale();
  return (
    <button
      type="button"
      className={`${styles.card} ${fullWidth ? styles.cardWide : ''}`}
      onClick={onTap}
      data-testid={`${ended ? 'endedChallengeCard' : 'activeChallengeCard'}.${entry.id ?? ''}`}
    >
      <ImageNetwork
        url={entry.photoUrl[0]}
        width="100%"
        height={fullWidth ? 120 : 80}
        loadingBuilder={loadingBuilderShimmer}
      />
      <div className={styles.cardBody}>
        <span className={`${styles.name} ${styles.ellipsis}`}>{entry.name ?? ''}</span>
        <span className={styles.ellipsis}>
          {t('common.By')} {entry.sponsor[0] ?? ''}
        </span>
        <span className={styles.ellipsis}>
          {t('challenge.EndAt')} {endAtText(entry.endTime, locale, t)}
        </span>
      </div>
      <div className={styles.joinedLabel} style={{ padding: locale === 'th_TH' ? 4 : 8 }}>
        {t('challenge.joined')}
      </div>
      {ended && <span className={styles.endBadge}>{t('challenge.End')}</span>}
    </button>
  );
}
