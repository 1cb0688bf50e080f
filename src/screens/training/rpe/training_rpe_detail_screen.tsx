/*
 * Shows a page with a back button that explains the effort scale as five band cards, from lowest
 * to highest, above a closing logo.
 */
import { useTranslation } from 'react-i18next';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { ZarnLogoEndPage } from '../../widgets/zarn_logo_end_page';
import { RPECard } from './rpe_card';
import page from '../training_page.module.css';
import styles from './training_rpe_detail_screen.module.css';

/**
 * Upper bounds in display order. RPECard looks each one up in its level table, so a bound added
 * here needs an entry there too.
 */
const BAND_BOUNDS = [2, 4, 6, 8, 10] as const;

/** Explains the effort scale, one card per band. */
export function TrainingRPEDetailScreen() {
  const { t } = useTranslation();
  return (
    <div className={page.page} data-testid="TrainingRPEDetailScreen">
      <DefaultAppBar title={t('common.WhatIsRPE')} backButtonTestId="trainingRpeDetail.back" />
      <main className={`${page.body} ${styles.body}`}>
        {BAND_BOUNDS.map((rpe) => (
          <RPECard key={rpe} rpe={rpe} />
        ))}
        <ZarnLogoEndPage />
      </main>
    </div>
  );
}
