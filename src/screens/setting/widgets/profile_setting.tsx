/*
 * Draws the block that shows who is signed in and leads to the profile screen. The user record
 * drives everything: its login method picks both the icon and, through contactTextOf, the text
 * beside it, so the two must be kept in step. Without a record only a loading text is drawn, in
 * the same block style but not as a button.
 */
import { useTranslation } from 'react-i18next';
import type { LoginType } from '../../../constants/login_type';
import type { UserEntity } from '../../../models/user_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { SettingIcon, type SettingIconName } from './setting_icon';
import styles from './setting_widgets.module.css';
import { UnverifiedEmailBadge } from './unverified_email_badge';
import { UserPicture } from './user_picture';
import { useCurrentUser } from '../../../blocs/use_current_user';

/**
 * The Record type demands an entry for each LoginType, so a new login method fails to compile
 * until it is given an icon here.
 */
const LOGIN_ICONS: Readonly<Record<LoginType, SettingIconName>> = {
  email: 'envelopeOutline',
  facebook: 'facebook',
  google: 'envelopeFilled',
  apple: 'apple',
  otp: 'phone',
};

/** The phone number of a one-time-password user, the e-mail address of everybody else. */
export function contactTextOf(user: UserEntity): string {
  // A missing number or address becomes an empty string, so the result can be drawn as it is. A
  // user without a login method falls to the e-mail side.
  return user.login_method === 'otp' ? (user.phoneNumber ?? '') : (user.email ?? '');
}

/** The user's picture, names and contact, leading to the profile settings. */
export function ProfileSetting() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const user = useCurrentUser();
  if (user === undefined) {
    return <div className={styles.profileBlock}>{t('common.Loading')}</div>;
  }
  // A record without a login method gets no icon, while its contact text is still drawn.
  const icon = user.login_method === undefined ? undefined : LOGIN_ICONS[user.login_method];
  return (
    <button
      type="button"
      className={`${styles.profileBlock} ${styles.profileBlockButton}`}
      data-testid="goToSettingProfileScreenButton"
      onClick={() => void navigator.pushNamed('/setting/profile')}
    >
      <span className={styles.pictureWithBadge}>
        <UserPicture size={96} url={user.img_url} iconColor="#d6d6d6" />
        <span className={styles.badgeCorner}>
          <UnverifiedEmailBadge size={24} />
        </span>
      </span>
      {user.first_name ? (
        <span className={styles.firstName} data-testid="Setting.firstName">
          {user.first_name}
        </span>
      ) : null}
      {user.last_name ? <span className={styles.lastName}>{user.last_name}</span> : null}
      <span className={styles.contact} data-testid="Setting.contact">
        {icon !== undefined ? <SettingIcon name={icon} size={16} /> : null}
        <span>{contactTextOf(user)}</span>
      </span>
      <span className={styles.editProfile}>{t('setting.EditProfile')}</span>
    </button>
  );
}
