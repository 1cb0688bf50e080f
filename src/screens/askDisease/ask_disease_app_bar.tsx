/*
 * Wraps the default app bar for the survey pages, giving it a styled title and a back arrow that
 * closes the page through the shared close hook.
 */
import { BackArrowButton } from '../widgets/back_arrow_button';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import styles from './ask_disease_screen.module.css';
import { AppColors } from '../../themes/colors';

export interface AskDiseaseAppBarProps {
  /**
   * May be empty: the notice page passes an empty title because it has no campaign to name.
   */
  readonly title: string;
}

/** Orange, with a black back arrow and the campaign's name at the start. */
export function AskDiseaseAppBar({ title }: AskDiseaseAppBarProps) {
  const { close } = useClosePage();
  return (
    <DefaultAppBar
      leading={<BackArrowButton color={AppColors.black} onPressed={close} testId="askDiseaseBackButton" />}
      title={<span className={styles.title}>{title}</span>}
    />
  );
}
