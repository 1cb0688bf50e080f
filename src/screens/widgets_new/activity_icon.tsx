import { ActivityType } from '../../models/exercise/activity_type';
import { assetUrl } from './asset_url';
import styles from './activity_icon.module.css';

export interface ActivityIconProps {
  /** A sport name, a task's workout type or a workout's activity type. */
  readonly type?: string | null;
  readonly size?: number;
}

/** The activity's picture, tinted in the primary colour. */
export function ActivityIcon({ type, size = 35 }: ActivityIconProps) {
  const path = ActivityType.getIcon(type);
  const mask = `url("${assetUrl(path)}")`;
  return (
    <span
      className={styles.icon}
      role="img"
      aria-hidden="true"
      data-icon={path}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
