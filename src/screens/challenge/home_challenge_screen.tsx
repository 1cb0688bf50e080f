/*
 * Shows a title bar, two tab buttons and the body of the selected tab. The selected index is the
 * only state here: a click sets it, and it drives both the highlighted button and the body below.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DefaultAppBar } from '../widgets/default_app_bar';
import styles from './challenge.module.css';
import { ChallengeScreen, VirtualRunScreen } from './challenge_lists';

/** Challenges and virtual runs in two tabs; it opens on the challenge tab every time. */
export function HomeChallengeScreen() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  // A label's position is its tab index, 0 for challenges and 1 for virtual runs. The body is
  // chosen by comparing the index with 0, so reordering the labels means changing that check too.
  const tabs = [t('common.Challenge'), t('challenge.VirtualRun')];
  return (
    <div className={styles.page} data-testid="ChallengeSettingScreen">
      <DefaultAppBar title={t('common.Challenge')} backButtonTestId="backChallengeSetting" />
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
            data-testid={`challengeTab.${index}`}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {selected === 0 ? <ChallengeScreen /> : <VirtualRunScreen />}
    </div>
  );
}
