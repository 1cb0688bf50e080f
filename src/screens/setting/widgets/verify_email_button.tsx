import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../core/platform_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { alert } from '../../../utils/alert';
import styles from './setting_widgets.module.css';
import { useUnverifiedEmail } from './use_unverified_email';
import { logger } from '../../../core/logger';

/**
 * Asks for the verification e-mail of an account whose address is not verified. The notice that follows says
 * whether the e-mail went out: telling the user to look for a message that was never sent would leave them waiting.
 */
export function VerifyEmailButton() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const navigator = useNavigator();
  if (!useUnverifiedEmail()) return null;

  const send = async () => {
    if (platform.auth.currentUser() === null) return;
    let sent = true;
    try {
      await platform.auth.sendEmailVerification();
    } catch (error) {
      sent = false;
      logger.info(`verification e-mail not sent: ${String(error)}`);
      platform.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
    }
    const message = sent ? t('setting.AlertVerifyEmailSentBody') : t('setting.AlertVerifyEmailFailedBody');
    await alert(navigator, '', message, { testId: 'verifyEmailAlert.OK' });
  };

  return (
    <div className={styles.verifyEmail}>
      <button
        type="button"
        className={styles.verifyEmailButton}
        data-testid="Setting.verifyEmail"
        onClick={() => void send()}
      >
        {t('setting.VerifyEmail')}
      </button>
    </div>
  );
}
