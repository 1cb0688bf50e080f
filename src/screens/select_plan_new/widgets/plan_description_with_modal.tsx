import { useTranslation } from 'react-i18next';
import type { PlanEntity } from '../../../models/plan_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { useAppLocale } from '../use_app_locale';
import { DraggableSheet } from './draggable_sheet';
import { FitLines } from './fit_lines';
import styles from './plan_description_with_modal.module.css';

/** Longer descriptions are cut here (UTF-16 code units) and read whole in a sheet. */
const SHORT_LENGTH = 84;

/** The first `SHORT_LENGTH` code units, one fewer when the cut would split a surrogate pair. */
function shortened(text: string): string {
  const end = /[\uD800-\uDBFF]/.test(text.charAt(SHORT_LENGTH - 1)) ? SHORT_LENGTH - 1 : SHORT_LENGTH;
  return text.slice(0, end);
}

export interface PlanDescriptionWithModalProps {
  readonly plan: PlanEntity;
}

/** The plan's description in the app's language; a long one is cut and offers "read more". */
export function PlanDescriptionWithModal({ plan }: PlanDescriptionWithModalProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const locale = useAppLocale();
  const text = plan.description?.text(locale) ?? '';
  if (text === '') return null;
  if (text.length <= SHORT_LENGTH) {
    return <FitLines className={styles.short} text={text} maxSize={14} minSize={12} lines={2} testId="planDescription" />;
  }
  const showWhole = () =>
    void navigator.showBottomSheet(
      (close) => (
        <DraggableSheet height="70vh" onClose={() => close()} testId="planDescriptionSheet">
          <div className={styles.sheetContent}>
            <h2 className={styles.sheetName}>{plan.name ?? ''}</h2>
            <p className={styles.sheetText}>{text}</p>
          </div>
        </DraggableSheet>
      ),
      { barrierDismissible: true },
    );
  return (
    <p className={styles.cut} data-testid="planDescription">
      {shortened(text)}...{' '}
      <button type="button" className={styles.readMore} data-testid="planDescriptionReadMore" onClick={showWhole}>
        {t('common.ReadMore')}
      </button>
    </p>
  );
}
