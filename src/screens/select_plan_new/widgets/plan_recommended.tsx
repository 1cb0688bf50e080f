/*
 * Shows a banner button that opens a bottom sheet through the navigator. The sheet's content is
 * built on demand and given a close callback, which DraggableSheet calls when its handle is pulled
 * down far enough.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../navigation/navigator_context';
import { DraggableSheet } from './draggable_sheet';
import styles from './plan_recommended.module.css';
import { PlanIcon } from './plan_icon';
import { AppColors } from '../../../themes/colors';

/** The banner of a recommended plan; a press explains the recommendation in a sheet. */
export function PlanRecommended() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The sheet has two ways out: a tap on the barrier, or a pull on the handle. A pull of 80 pixels
  // closes it, while 79 lets it spring back. The navigator's result is deliberately discarded with
  // void.
  const explain = () =>
    void navigator.showBottomSheet(
      (close) => (
        <DraggableSheet height="320px" onClose={() => close()} testId="planRecommendedSheet">
          <div className={styles.sheetContent}>
            <span className={styles.bigHeart}>
              <PlanIcon name="heart" size={56} />
            </span>
            <h2 className={styles.sheetTitle}>{t('smartSelectPlan.WeRecommendThisPlanForYou')}</h2>
            <p className={styles.sheetText}>{t('smartSelectPlan.WeRecommendThisPlanForYouDetail')}</p>
          </div>
        </DraggableSheet>
      ),
      { barrierDismissible: true },
    );
  return (
    <button type="button" className={styles.banner} data-testid="planRecommendedButton" onClick={explain}>
      <PlanIcon name="heart" size={20} color={AppColors.white} />
      <span>{t('smartSelectPlan.WeRecommendThisPlanForYou')}</span>
    </button>
  );
}
