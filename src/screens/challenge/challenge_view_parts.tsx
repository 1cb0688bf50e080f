/*
 * Provides the building blocks of the challenge pages: picture header, information, description,
 * prizes and the joined button, along with the text helpers for end and progress. The blocks take
 * their data from the props and load nothing. PrizeGrid can stand alone, as on the detail screen,
 * or inside BadgeAndReward, which adds the title and draws nothing without prizes. The helpers
 * write a dash where there is no value to show.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppLocale } from '../../core/app_locale';
import type { Translate } from '../../core/translate';
import { useAppLocale } from '../../i18n/use_app_locale';
import type { ChallengeEntity, ChallengePrize } from '../../models/challenge/challenge_entity';
import { NO_VALUE_TEXT } from '../../models/challenge/challenge_entity';
import { challengeDateFormat } from '../../utils/date_helper';
import { useClosePage } from '../widgets/use_close_page';
import { ArrowBackIcon } from '../widgets_new/arrow_back_icon';
import { HtmlView } from '../widgets_new/html_view';
import { ImageNetwork } from '../widgets_new/image_network';
import { loadingBuilderShimmer } from '../widgets_new/image_loading_builders';
import styles from './challenge.module.css';

/** The end as the cards show it; empty for a challenge without an end. */
export function endAtText(timestampText: string, locale: AppLocale, t: Translate): string {
  // A challenge without an end carries a marker text in place of a timestamp. It has to be caught
  // before the date formatting and is shown as a dash.
  return timestampText === NO_VALUE_TEXT ? '-' : challengeDateFormat(timestampText, locale, t);
}

/** "12.50 km"; a dash for a progress that is absent or no number. */
export function progressText(progress: string | number | undefined, t: Translate, separator = ' '): string {
  // Progress comes as a number or as text. parseFloat reads '27' as 27 and gives NaN for an absent
  // value or for text that does not begin with a number.
  const value = typeof progress === 'number' ? progress : Number.parseFloat(progress ?? '');
  // Turns away NaN and the infinities. 3.14159 becomes '3.14 km', and 0 becomes '0.00 km', so no
  // distance yet looks different from no value.
  return Number.isFinite(value) ? `${value.toFixed(2)}${separator}${t('common.km')}` : '-';
}

/**
 * The button holds only an icon, so the aria-label is what gives it a name for screen readers.
 */
export function IconRoundCircleWidget({
  onPressed,
  testId,
}: {
  readonly onPressed: () => void;
  readonly testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.roundButton}
      onClick={onPressed}
      data-testid={testId}
      aria-label={t('challenge.Back')}
    >
      <ArrowBackIcon color="#fff" />
    </button>
  );
}

/** The first picture across the top, with the round back button. */
export function ImageContainerWidget({ challenge }: { readonly challenge: ChallengeEntity }) {
  const { close } = useClosePage();
  // Without a picture photoUrl[0] is undefined, and the header with its back button is drawn all
  // the same.
  return (
    <div className={styles.header}>
      <ImageNetwork url={challenge.photoUrl[0]} width="100%" height={196} loadingBuilder={loadingBuilderShimmer} />
      <div className={styles.headerBack}>
        <IconRoundCircleWidget onPressed={close} testId="challengeBack" />
      </div>
    </div>
  );
}

/** Name, sponsors, end and participants: the detail shows the first sponsor, the boxed variant all of them. */
export function ChallengeInfoWidget({
  challenge,
  boxed = false,
}: {
  readonly challenge: ChallengeEntity;
  readonly boxed?: boolean;
}) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // With sponsors A and B the boxed form gives 'A, B' and the other 'A'. With none, both give an
  // empty text and the label before it stays.
  const sponsors = boxed ? challenge.sponsor.join(', ') : (challenge.sponsor[0] ?? '');
  // The detail screen already puts this widget in a block of its own, so the block style is added
  // only when boxed; otherwise there would be one frame inside another.
  return (
    <div className={boxed ? styles.block : undefined} style={boxed ? { marginTop: 0 } : undefined}>
      <div className={styles.name} style={{ fontSize: 18 }} data-testid="challengeName">
        {challenge.name ?? ''}
      </div>
      <div>
        {t('common.By')} <span className={styles.primary}>{sponsors}</span>
      </div>
      <div className={styles.ellipsis}>
        {t('challenge.EndAt')} {endAtText(challenge.endTime, locale, t)}
      </div>
      <div style={{ marginTop: 16 }} data-testid="challengeParticipants">
        {challenge.currentJoined ?? 0} {t('challenge.otherJoined')}
      </div>
    </div>
  );
}

/**
 * Gives the description and prize blocks one common frame and heading; without a testId the
 * attribute is left off.
 */
function TitledBlock({
  title,
  children,
  testId,
}: {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section className={styles.block} data-testid={testId}>
      <div className={styles.blockTitle}>{title}</div>
      {children}
    </section>
  );
}

/** The description, drawn through the one sanitiser; links open outside the app, http, https and mailto only. */
export function AboutInfoWidget({ challenge }: { readonly challenge: ChallengeEntity }) {
  // A missing description is passed on as empty text, so the titled block still appears.
  const { t } = useTranslation();
  return (
    <TitledBlock title={t('challenge.About')} testId="challengeAbout">
      <div style={{ marginTop: 16 }}>
        <HtmlView html={challenge.description ?? ''} testId="challengeDescription" />
      </div>
    </TitledBlock>
  );
}

/**
 * A prize without a name keeps its picture and gets an empty caption.
 */
export function ItemBadgeRewardsWidget({ prize }: { readonly prize: ChallengePrize }) {
  return (
    <div className={styles.prize}>
      <ImageNetwork url={prize.photoUrl} width={72} height={72} loadingBuilder={loadingBuilderShimmer} />
      <span>{prize.name ?? ''}</span>
    </div>
  );
}

export function PrizeGrid({ challenge }: { readonly challenge: ChallengeEntity }) {
  // The position serves as key, so two prizes with the same name and picture do not collide. No
  // prizes give an empty grid, which is why the callers check the length first.
  return (
    <div className={styles.grid}>
      {challenge.prize.map((prize, index) => (
        <ItemBadgeRewardsWidget key={index} prize={prize} />
      ))}
    </div>
  );
}

export function BadgeAndReward({ challenge }: { readonly challenge: ChallengeEntity }) {
  const { t } = useTranslation();
  // Comes after the translation hook, which has to run on every render. Without this check the
  // title would stand over an empty grid.
  if (challenge.prize.length === 0) return null;
  return (
    <TitledBlock title={t('challenge.BadgesAndReward')}>
      <PrizeGrid challenge={challenge} />
    </TitledBlock>
  );
}

/**
 * Takes the place of the join button on the detail screen once the challenge carries the joined
 * mark. It keeps no state, so the swap depends on that screen drawing itself again.
 */
export function UnJoinChallengeWidget() {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.unjoin} data-testid="challengeJoinedButton">
      {t('challenge.joined')}
    </button>
  );
}
