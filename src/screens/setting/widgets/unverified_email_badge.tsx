import { useTranslation } from 'react-i18next';
import { SettingIcon } from './setting_icon';
import styles from './setting_widgets.module.css';
import { useUnverifiedEmail } from './use_unverified_email';

/** The question mark at a user picture's lower right while the account's e-mail is not verified. */
export function UnverifiedEmailBadge({ size, white = false }: { readonly size: number; readonly white?: boolean }) {
  const { t } = useTranslation();
  if (!useUnverifiedEmail()) return null;
  return (
    <span
      className={`${styles.unverifiedBadge} ${white ? styles.unverifiedBadgeWhite : ''}`}
      style={{ width: size, height: size }}
      data-testid="unverifiedEmailBadge"
      role="img"
      aria-label={t('setting.VerifyEmail')}
    >
      <SettingIcon name="question" size={Math.round(size * 0.7)} color="var(--zt-primary)" />
    </span>
  );
}
