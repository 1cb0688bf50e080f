/*
 * Draws a labelled icon button and leaves the action to its caller; DefaultAppBar, for one, passes
 * in the function that closes its page.
 */
import { useTranslation } from 'react-i18next';
import { ArrowBackIcon } from '../widgets_new/arrow_back_icon';
import styles from './back_arrow_button.module.css';

export interface BackArrowButtonProps {
  /**
   * Goes to the icon alone; the button's own look comes from the style sheet.
   */
  readonly color: string;
  readonly onPressed: () => void;
  readonly size?: number;
  readonly testId?: string;
}

/** The back arrow of the app bars. */
export function BackArrowButton({ color, onPressed, size = 24, testId }: BackArrowButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.button} data-testid={testId} aria-label={t('widgets.back')} onClick={onPressed}>
      <ArrowBackIcon size={size} color={color} />
    </button>
  );
}
