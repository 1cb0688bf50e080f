import { useTranslation } from 'react-i18next';
import styles from './what_is_best10k.module.css';

/** What the best 10K time is, for the forms that ask for it. */
export function WhatIsBest10K() {
  const { t } = useTranslation();
  return (
    <div className={styles.box}>
      <p className={styles.title}>{t('smartSelectPlan.WhatIsBest10KTitle')}</p>
      <p className={styles.text}>{t('smartSelectPlan.WhatIsBest10KDescription')}</p>
    </div>
  );
}
