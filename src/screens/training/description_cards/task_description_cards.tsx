/*
 * Draws the description cards for four kinds of training day: physical activity, race day, test
 * day and strength. The race-day and test-day cards only supply texts, colours and a watermark to
 * a shared HeaderCard, which picks the height from the app language. The other two lay themselves
 * out and set no height here. The strength card alone depends on data beyond the translations: it
 * takes the recommended plan from UserPlanBloc while rendering and passes it to an exported
 * predicate that decides on the partner strip.
 */
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../app/scope_context';
import { UserPlanBloc } from '../../../blocs/training/user_plan_bloc';
import type { PlanEntity } from '../../../models/plan_entity';
import { useLocalisation } from '../../../i18n/localisation_context';
import { assetUrl } from '../../widgets_new/asset_url';
import { TintedSvg } from '../../widgets_new/tinted_svg';
import { asPlanEntity } from '../use_training_view_models';
import styles from './description_cards.module.css';

/**
 * Tints the watermark of both dark green cards, physical activity and strength.
 */
const LIGHT_GREEN = '#65BE83';

/** What a physical-activity day asks of the user. */
export function PhysicalActivityDescriptionCard() {
  const { t } = useTranslation();
  return (
    <div className={styles.card} style={{ background: '#0E602A' }} data-testid="PhysicalActivityDescriptionCard">
      <p className={styles.text}>{t('trainingPlanCard.PhysicalActivityDescription')}</p>
      <TintedSvg
        path="assets/svg/sport_icon_physical_activity.svg"
        color={LIGHT_GREEN}
        width={120}
        height={120}
        opacity={0.4}
        className={`${styles.watermark} ${styles.paIcon}`}
      />
    </div>
  );
}

/**
 * What differs between the two header cards. The texts arrive already translated, so HeaderCard
 * itself needs only the locale.
 */
interface HeaderCardProps {
  readonly testId: string;
  readonly background: string;
  readonly header: string;
  /**
   * An asset path, turned into a URL by assetUrl when the pill is drawn.
   */
  readonly headerIcon: string;
  readonly description: string;
  /**
   * Pixels, used for every locale other than th_TH despite the name.
   */
  readonly englishHeight: number;
  /**
   * Placed before the text column in the card, so it comes first in document order.
   */
  readonly watermark: React.ReactNode;
}

/** The race-day and test-day cards: a pill header over a text that is shrunk into a fixed height. */
function HeaderCard({
  testId,
  background,
  header,
  headerIcon,
  description,
  englishHeight,
  watermark,
}: HeaderCardProps) {
  const { locale } = useLocalisation();
  // Thai ignores the card's own height: the race-day card is 158 in en_US and 128 in th_TH. The
  // value is set inline and repeated in data-height, and the text has to fit whatever is chosen
  // here.
  const height = locale === 'th_TH' ? 128 : englishHeight;
  return (
    <div className={styles.card} style={{ background, height }} data-testid={testId} data-height={height}>
      {watermark}
      <div className={styles.column}>
        <span className={styles.pill}>
          {header}
          <img src={assetUrl(headerIcon)} alt="" width={18} height={18} />
        </span>
        <p className={styles.fitText}>{description}</p>
      </div>
    </div>
  );
}

/**
 * The height of 158 goes with the English race-day text; a longer translation does not enlarge the
 * card.
 */
export function RaceDayDescriptionCard() {
  const { t } = useTranslation();
  return (
    <HeaderCard
      testId="RaceDayDescriptionCard"
      background="#FFB335"
      header={t('trainingPlanCard.RaceDayHeader')}
      headerIcon="assets/svg/tiny-flag.svg"
      description={t('trainingPlanCard.RaceDayDescription')}
      englishHeight={158}
      watermark={
        <TintedSvg
          path="assets/svg/two_flag.svg"
          color="#ffffff"
          width={150}
          height={150}
          opacity={0.8}
          className={`${styles.watermark} ${styles.topRight}`}
        />
      }
    />
  );
}

/**
 * Taller than the race-day card in English, 172 against 158, but equal to it in Thai, where both
 * are 128.
 */
export function TestDayDescriptionCard() {
  const { t } = useTranslation();
  return (
    <HeaderCard
      testId="TestDayDescriptionCard"
      background="#FF9100"
      header={t('trainingPlanCard.TestDayHeader')}
      headerIcon="assets/svg/tiny-fire.svg"
      description={t('trainingPlanCard.TestDayDescription')}
      englishHeight={172}
      watermark={
        <TintedSvg
          path="assets/svg/runner_test.svg"
          color="var(--zt-primary-100)"
          width={120}
          height={120}
          opacity={0.8}
          className={`${styles.watermark} ${styles.topRight}`}
        />
      }
    />
  );
}

/** The partner strip belongs to dynamic-weight strength plans only; `sport_type` is compared exactly. */
export function shouldDisplayRoskvelLogo(plan: PlanEntity | undefined): boolean {
  // The undefined check comes first, so the fields are read only on a plan that exists. A dynamic
  // plan with sport type "strength" gives true; "Strength" or "run" gives false, as does a static
  // strength plan.
  return plan !== undefined && plan.weight_plan_type === 'dynamic' && plan.sport_type === 'strength';
}

/** Reads the recommend plan as it is when drawn; it does not follow later changes by itself. */
export function StrengthDescriptionCard() {
  const { t } = useTranslation();
  // With no plan set the card still draws its text and watermark and only leaves out the strip. A
  // plan that arrives later shows its strip at the next render, whatever causes that.
  const plan = asPlanEntity(UserPlanBloc.of(useScope()).currentRecommendPlan);
  return (
    <div className={styles.card} style={{ background: '#0E602A' }} data-testid="StrengthDescriptionCard">
      <TintedSvg
        path="assets/svg/sport_icon_body_weight.svg"
        color={LIGHT_GREEN}
        width="70vw"
        height="70vw"
        opacity={0.4}
        mirrored
        className={`${styles.watermark} ${styles.bottomLeft}`}
      />
      <p className={styles.text}>{t('trainingPlanCard.StrengthDescription')}</p>
      {shouldDisplayRoskvelLogo(plan) ? (
        <div className={styles.coBrand} data-testid="ZARNxRoskvel">
          <img src={assetUrl('assets/svg/logo_white.svg')} alt="" style={{ height: '4vh' }} />
          <span>X</span>
          <img src={assetUrl('assets/images/roskvel_logo_eng_white1.svg')} alt="" style={{ height: '5.6vh' }} />
        </div>
      ) : null}
    </div>
  );
}
