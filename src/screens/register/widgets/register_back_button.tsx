import { useTranslation } from 'react-i18next';
import { useClosePage } from '../../widgets/use_close_page';
import { ArrowBackIcon } from '../../widgets_new/arrow_back_icon';
import styles from './register_back_button.module.css';

/** The round white back button laid over the top left of the profile-completion pages; closes its page. */
export function RegisterBackButton() {
  const { t } = useTranslation();
  const { close } = useClosePage();
  return (
    <button type="button" className={styles.button} data-testid="registerBackButton" aria-label={t('widgets.back')} onClick={close}>
      <ArrowBackIcon size={28} color="#616161" />
    </button>
  );
}
