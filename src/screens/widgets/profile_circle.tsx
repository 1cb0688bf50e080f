import { Avatar } from './avatar';
import styles from './profile_circle.module.css';

export interface ProfileCircleProps {
  readonly size: number;
  readonly url?: string | null;
  readonly onTap?: () => void;
  readonly testId?: string;
}

// The white ring and the primary ring inside it.
const RINGS = 2 * (3 + 5);

/** The user's picture in a white ring with a soft shadow and a primary-coloured ring inside it. */
export function ProfileCircle({ size, url, onTap, testId }: ProfileCircleProps) {
  const inner = Math.max(0, size - RINGS);
  const content = (
    <span className={styles.inner}>
      <Avatar url={url} width={inner} height={inner} />
    </span>
  );
  const style = { width: size, height: size };
  if (onTap === undefined) {
    return (
      <span className={styles.outer} style={style} data-testid={testId}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={`${styles.outer} ${styles.tappable}`} style={style} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}
