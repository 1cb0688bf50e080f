import { useTranslation } from 'react-i18next';
import { ArrowBackIcon } from '../widgets_new/arrow_back_icon';
import styles from './stacked_back_button.module.css';

export interface StackedBackButtonProps {
  readonly color?: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A back arrow laid over the top left corner of a page without an app bar (over a picture, say). */
export function StackedBackButton({ color = '#ffffff', onPressed, testId }: StackedBackButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.button} data-testid={testId} aria-label={t('widgets.back')} onClick={onPressed}>
      <ArrowBackIcon size={28} color={color} />
    </button>
  );
}
