import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar, DEFAULT_AVATAR } from '../../widgets/avatar';
import { assetUrl } from '../../widgets_new/asset_url';
import styles from './setting_widgets.module.css';

export interface UserPictureProps {
  readonly size: number;
  readonly url: string | undefined;
  /** The colour of the default user icon shown when there is no picture. */
  readonly iconColor: string;
  /** A ring of width 2 in the primary colour around a real picture. */
  readonly ring?: boolean;
}

/** The user's round picture, or the default user icon in the given colour. */
export function UserPicture({ size, url, iconColor, ring = false }: UserPictureProps) {
  const { t } = useTranslation();
  if (url !== undefined && url !== '') {
    return (
      <span className={`${styles.picture} ${ring ? styles.pictureRing : ''}`} style={{ width: size, height: size }}>
        <Avatar url={url} width={ring ? size - 4 : size} height={ring ? size - 4 : size} />
      </span>
    );
  }
  const style = {
    width: size,
    height: size,
    backgroundColor: iconColor,
    '--icon': `url("${assetUrl(DEFAULT_AVATAR)}")`,
  } as CSSProperties;
  return <span className={styles.defaultIcon} style={style} role="img" aria-label={t('widgets.userPicture')} />;
}
