/*
 * Renders a picture with a thank-you line and one button; it holds no state and leaves closing to
 * the callback it is given, while the empty alt text keeps the decorative picture out of what
 * screen readers announce.
 */
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './feedback_sheets.module.css';

/** Thanks for the rating. */
export function ThankyouScreen({ onClose }: { readonly onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <section className={`${styles.sheet} ${styles.thankyou}`} data-testid="ThankyouScreen">
      <img src={assetUrl('assets/svg/thankyou.svg')} width={40} height={40} alt="" />
      <p className={styles.thanks}>{t('feedback.ThankyouBody')}</p>
      <button type="button" className={styles.submit} data-testid="feedback.thankyouOk" onClick={onClose}>
        {t('common.OK')}
      </button>
    </section>
  );
}
