/*
 * Draws a fixed card with translated rest-day advice and a faint logo. It takes no props and keeps
 * no state, so the list that places it decides when it appears.
 */
import { useTranslation } from 'react-i18next';
import { MyCard } from '../../widgets_new/my_card';
import { TintedSvg } from '../../widgets_new/tinted_svg';
import styles from './plan_task_cards.module.css';

/** Shown under the tasks of a rest day; a tap does nothing. */
export function RestDayCard() {
  const { t } = useTranslation();
  return (
    <MyCard color="#37474F" radius={8} testId="RestDayCard" className={styles.restDay} onTap={() => {}}>
      <span className={styles.restLogo}>
        <TintedSvg path="assets/svg/logo.svg" color="#ffffff" width={120} height={120} opacity={0.1} />
      </span>
      <p className={styles.restText}>{t('restDayCard.description')}</p>
    </MyCard>
  );
}
