import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../navigation/navigator';
import { CommonButton } from '../widgets_new/common_button';
import styles from './ask_disease_sheets.module.css';

function CheckCircleIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width="70" height="70" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

interface ThankyouSheetProps {
  readonly onClose: () => void;
}

function ThankyouSheet({ onClose }: ThankyouSheetProps) {
  const { t } = useTranslation();
  return (
    <section className={`${styles.sheet} ${styles.half}`} data-testid="askDiseaseThankyouSheet">
      <CheckCircleIcon />
      <p className={styles.thanks}>{t('WalkRunBikeZKL2023.thankToJoined')}</p>
      <CommonButton label={t('common.Close')} onPressed={onClose} testId="askDiseaseThankyouClose" />
    </section>
  );
}

interface SelectPlanSheetProps {
  readonly onGoSelectPlan: () => void;
  readonly onClose: () => void;
}

function SelectPlanSheet({ onGoSelectPlan, onClose }: SelectPlanSheetProps) {
  const { t } = useTranslation();
  return (
    <section className={`${styles.sheet} ${styles.tall}`} data-testid="askDiseaseSelectPlanSheet">
      <CheckCircleIcon />
      <p className={styles.thanksShort}>{t('WalkRunBikeZKL2023.thankToJoined')}</p>
      <p className={styles.ask}>{t('WalkRunBikeZKL2023.askSelectPlan')}</p>
      <div className={styles.buttons}>
        <CommonButton
          label={t('WalkRunBikeZKL2023.goSelectPlan')}
          onPressed={onGoSelectPlan}
          testId="askDiseaseGoSelectPlan"
        />
        <CommonButton
          label={t('WalkRunBikeZKL2023.closeModal')}
          outlined
          onPressed={onClose}
          testId="askDiseaseCloseModal"
        />
      </div>
    </section>
  );
}

/** The thanks after a stored survey; "Close" runs `onClose` once the sheet is gone. */
export function showThankyou(navigator: AppNavigator, onClose: () => void): Promise<void> {
  return navigator
    .showBottomSheet<void>((close) => <ThankyouSheet onClose={() => close()} />, { barrierDismissible: false })
    .then(onClose);
}

/**
 * The thanks with an offer of the ad's plans. `goSelectPlan` answers whether the plan list may open: on true the
 * sheet closes and `onGone(true)` runs; on false it stays (the failure is being shown over it). Its other button
 * closes it with `onGone(false)`.
 */
export function showSelectPlan(
  navigator: AppNavigator,
  goSelectPlan: () => Promise<boolean>,
  onGone: (goToPlans: boolean) => void,
): Promise<void> {
  let busy = false;
  return navigator
    .showBottomSheet<boolean>(
      (close) => (
        <SelectPlanSheet
          onGoSelectPlan={() => {
            // A second tap while the plans load would hand them to the plan choice twice.
            if (busy) return;
            busy = true;
            void goSelectPlan()
              .then((ready) => {
                if (ready) close(true);
              })
              .finally(() => {
                busy = false;
              });
          }}
          onClose={() => close(false)}
        />
      ),
      { barrierDismissible: false },
    )
    .then((goToPlans) => onGone(goToPlans === true));
}
