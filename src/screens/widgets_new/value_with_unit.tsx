import styles from './value_with_unit.module.css';

export interface ValueWithUnitProps {
  readonly value: string;
  readonly unit: string;
  readonly valueSize?: number;
  readonly valueColor?: string;
  /** Space between the value and the unit. */
  readonly gap?: number;
  /** How far the unit is raised above the bottom line. */
  readonly unitLift?: number;
}

/** A bold value with its small grey unit after it, both on the bottom line. */
export function ValueWithUnit({ value, unit, valueSize = 35, valueColor = 'var(--zt-primary)', gap = 1, unitLift = 5 }: ValueWithUnitProps) {
  return (
    <span className={styles.root}>
      <span className={styles.value} style={{ fontSize: valueSize, color: valueColor }}>
        {value}
      </span>
      <span className={styles.unit} style={{ marginLeft: gap, bottom: unitLift }}>
        {unit}
      </span>
    </span>
  );
}
