import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../navigation/navigator';
import { useBackHandler } from '../../../navigation/use_back_handler';
import { assetUrl } from '../../widgets_new/asset_url';
import { CommonButton } from '../../widgets_new/common_button';
import styles from './select_plan_success_modal.module.css';

function SelectPlanSuccessDialog({ onConfirm }: { readonly onConfirm: () => void }) {
  const { t } = useTranslation();
  // Only its button closes it: the pop after it must not happen before the user has read it.
  useBackHandler(() => true);
  return (
    <section className={styles.dialog} data-testid="selectPlanSuccessDialog">
      <img className={styles.picture} src={assetUrl('assets/svg/thankyou.svg')} width={40} height={40} alt="" />
      <h2 className={styles.title}>{t('smartSelectPlan.DoneTitle')}</h2>
      <p className={styles.message}>{t('smartSelectPlan.DoneMessage')}</p>
      <CommonButton label={t('common.Confirm')} onPressed={onConfirm} testId="selectPlanSuccessConfirm" />
    </section>
  );
}

/** The thanks after a plan was selected; finishes when its button has closed it. */
export function showSelectPlanSuccessModal(navigator: AppNavigator): Promise<void> {
  return navigator
    .showDialog<void>((close) => <SelectPlanSuccessDialog onConfirm={() => close()} />, { barrierDismissible: false })
    .then(() => undefined);
}
