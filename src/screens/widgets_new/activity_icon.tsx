import { ActivityType } from '../../models/exercise/activity_type';
import { AppColors } from '../../themes/colors';
import styles from './activity_icon.module.css';
import { TintedSvg } from './tinted_svg';

export interface ActivityIconProps {
  /** A sport name, a task's workout type or a workout's activity type. */
  readonly type?: string | null;
  readonly size?: number;
}

/** The activity's picture, tinted in the primary colour. */
export function ActivityIcon({ type, size = 35 }: ActivityIconProps) {
  return (
    <TintedSvg
      className={styles.icon}
      path={ActivityType.getIcon(type)}
      color={AppColors.primary}
      width={size}
      height={size}
    />
  );
}
