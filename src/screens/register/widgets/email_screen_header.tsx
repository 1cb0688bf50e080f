/*
 * Draws the top of the e-mail pages, whose back button closes the page through the shared close
 * hook; it takes no props and shares its style sheet with the e-mail form.
 */
import { useTranslation } from 'react-i18next';
import { ArrowBackIcon } from '../../widgets_new/arrow_back_icon';
import { assetUrl } from '../../widgets_new/asset_url';
import { useClosePage } from '../../widgets/use_close_page';
import styles from './email_form.module.css';

/**
 * Passed through assetUrl before use, never given to the image directly.
 */
const PICTURE = 'assets/images/coach_announce_2x.png';

/** The top of the e-mail sign-in, registration and password-reset pages: the back arrow and the coach. */
export function EmailScreenHeader() {
  const { t } = useTranslation();
  const { close } = useClosePage();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} data-testid="emailScreenBackButton" aria-label={t('widgets.back')} onClick={close}>
        <ArrowBackIcon size={24} color="#000000" />
      </button>
      <img className={styles.picture} src={assetUrl(PICTURE)} alt="" />
    </header>
  );
}
