import { useTranslation } from 'react-i18next';
import { ActivityIcon } from './activity_icon';
import styles from './activity_icon.module.css';

export interface ActivityIconWithNameProps {
  readonly type?: string | null;
  readonly size: number;
  readonly gap?: number;
  /** A CSS colour; the primary colour when none is given. */
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** The activity's picture and its translated name on one line, cut with an ellipsis. */
export function ActivityIconWithName({
  type,
  size,
  gap = 5,
  color,
  fontSize = 20,
  fontWeight = 400,
}: ActivityIconWithNameProps) {
  const { t } = useTranslation();
  return (
    <span className={styles.row} style={{ gap }}>
      <ActivityIcon type={type} size={size} />
      <span className={styles.label} style={{ color: color ?? 'var(--zt-primary)', fontSize, fontWeight }}>
        {t(`workoutType.${type ?? 'Running'}`)}
      </span>
    </span>
  );
}
