/*
 * Draws one plan as a pressable card and reports the whole plan to its owner through onTap, by
 * click or by keyboard. Names and descriptions are read from the plan in the app's current
 * language, while the weekly average and the week count come from the shared figure helpers. The
 * card keeps no state of its own; FallbackImage handles a background that fails to load.
 */
import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlanEntity } from '../../../models/plan/plan_entity';
import { averageTimePerWeek, cardWeeks } from '../plan_figures_helper';
import { useAppLocale } from '../../../i18n/use_app_locale';
import { FallbackImage } from './fallback_image';
import styles from './plan_card.module.css';
import { PlanIcon } from './plan_icon';

const BACKGROUNDS = 'assets/images/plan_backgrounds/';
/**
 * Serves twice: the same file is asked for when a plan names no picture, and replaces a named one
 * that cannot be loaded. If this file itself fails, FallbackImage does not retry.
 */
const DEFAULT_BACKGROUND = `${BACKGROUNDS}default.png`;

export interface PlanCardProps {
  readonly plan: PlanEntity;
  /**
   * Receives the plan itself, so one handler can serve a whole list of cards.
   */
  readonly onTap: (plan: PlanEntity) => void;
  /** The questionnaire recommends this plan: a heart beside its name. */
  readonly isRecommended: boolean;
}

/** One plan of the plan list: name, description and weekly load over a faint picture, its length below. */
export function PlanCard({ plan, onTap, isRecommended }: PlanCardProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // A plan without plan_images, or without a list_background in it, resolves to the default path.
  const background = `${BACKGROUNDS}${plan.plan_images?.list_background ?? 'default.png'}`;
  // A div with the button role gets no key handling from the browser, so Enter and Space are wired
  // by hand. Preventing the default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap(plan);
    }
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="planCard"
      data-plan-id={plan.id ?? ''}
      onClick={() => onTap(plan)}
      onKeyDown={onKeyDown}
    >
      <FallbackImage className={styles.background} path={background} fallbackPath={DEFAULT_BACKGROUND} />
      <div className={styles.upper}>
        <div className={styles.nameRow}>
          <h3 className={styles.name}>{plan.getName(locale)}</h3>
          {isRecommended ? (
            <span className={styles.heart} data-testid="planCardRecommended">
              <PlanIcon name="heart" size={22} />
            </span>
          ) : null}
        </div>
        <p className={styles.description}>{plan.description?.text(locale) ?? ''}</p>
        <p className={styles.average}>
          {t('smartSelectPlan.AverageDurationPerWeek')} <strong>{averageTimePerWeek(plan, t)}</strong>
        </p>
      </div>
      <div className={styles.strip}>
        <span className={styles.figure} data-testid="planCardWeeks">
          <PlanIcon name="timer" size={18} />
          {cardWeeks(plan)} {t('common.weeks')}
        </span>
        <span className={styles.figure} data-testid="planCardDays">
          <PlanIcon name="calendar" size={18} />
          {plan.days_per_week ?? 0} {t('planDescription.Days/Week')}
        </span>
      </div>
    </div>
  );
}
