/*
 * Draws the signed-in user's picture and names as one large button that opens the settings. The
 * record comes from useCurrentUser, and until there is one a plain loading line stands in its
 * place, which cannot be tapped. The picture carries the badge for an unverified address, which
 * decides for itself whether to appear.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../navigation/navigator_context';
import styles from './setting_widgets.module.css';
import { UnverifiedEmailBadge } from './unverified_email_badge';
import { UserPicture } from './user_picture';
import { useCurrentUser } from '../../../blocs/use_current_user';
import { AppColors } from '../../../themes/colors';

/** The name-and-picture row at the top of the dashboard; a tap opens the settings. */
export function ProfileHeader() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const user = useCurrentUser();
  // Returning here narrows user for the JSX below, where a missing or empty first or last name
  // leaves out its span altogether.
  if (user === undefined) return <div className={styles.headerLoading}>{t('common.Loading')}</div>;
  return (
    <button
      type="button"
      className={styles.profileHeader}
      data-testid="goToSettingScreenButton"
      onClick={() => void navigator.pushNamed('/Setting')}
    >
      <span className={styles.pictureWithBadge}>
        <UserPicture size={40} url={user.img_url} iconColor={AppColors.white} ring />
        <span className={styles.badgeCorner}>
          <UnverifiedEmailBadge size={17} white />
        </span>
      </span>
      <span className={styles.headerNames}>
        {user.first_name ? (
          <span className={styles.headerFirstName} data-testid="Dashboard.name">
            {user.first_name}
          </span>
        ) : null}
        {user.last_name ? <span className={styles.headerLastName}>{user.last_name}</span> : null}
      </span>
    </button>
  );
}
