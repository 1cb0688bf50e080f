/*
 * Draws a ring that either shows a loaded fraction or spins. A finite `value` sets the dash length
 * and the aria numbers together; without one both are left out, and the indeterminate class styles
 * the ring.
 */
import { useTranslation } from 'react-i18next';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  /** The loaded fraction (0 to 1) when it is known; a spinning arc otherwise. */
  readonly value?: number;
}

const RADIUS = 20;
/**
 * Dashes are measured along the circle, here about 125.7 units, so a fraction of 0.25 draws a dash
 * of about 31.4.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The app's round progress indicator. */
export function CircularProgress({ size = 36, color = 'var(--zt-primary)', strokeWidth = 4, value }: CircularProgressProps) {
  const { t } = useTranslation();
  // NaN, for example from 0 / 0 loaded bytes, counts as unknown and gives the spinner.
  const known = value !== undefined && Number.isFinite(value);
  const fraction = known ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <svg
      className={`${styles.root} ${known ? styles.determinate : styles.indeterminate}`}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label={t('widgets.loading')}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <circle
        className={styles.track}
        cx="25"
        cy="25"
        r={RADIUS}
        stroke={color}
        strokeWidth={strokeWidth}
        style={known ? { strokeDasharray: `${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}` } : undefined}
      />
    </svg>
  );
}
