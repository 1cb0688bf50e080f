import { useTranslation } from 'react-i18next';
import styles from './time_with_unit.module.css';
import { ValueWithUnit } from './value_with_unit';

export interface TimeWithUnitProps {
  readonly seconds?: number | null;
  readonly valueSize?: number;
  readonly valueColor?: string;
  /** Space between each value and its unit. */
  readonly unitSpacing?: number;
  readonly unitLift?: number;
}

/** The two leading parts of a duration: hours and minutes, or minutes and seconds under an hour. */
export function splitDuration(seconds: number): { readonly hours: number; readonly minutes: number; readonly seconds: number } {
  const whole = Math.max(0, Math.floor(seconds));
  return { hours: Math.floor(whole / 3600), minutes: Math.floor((whole % 3600) / 60), seconds: whole % 60 };
}

/** A duration as values with short units ("1 h 2 min", "2 min 5 s"). */
export function TimeWithUnit({ seconds, valueSize, valueColor, unitSpacing, unitLift }: TimeWithUnitProps) {
  const { t } = useTranslation();
  const part = (value: number | string, unit: string) => (
    <ValueWithUnit value={String(value)} unit={unit} valueSize={valueSize} valueColor={valueColor} gap={unitSpacing} unitLift={unitLift} />
  );
  if (seconds == null) return <span className={styles.root}>{part(0, 's')}</span>;
  const split = splitDuration(seconds);
  return (
    <span className={styles.root}>
      {split.hours > 0 ? (
        <>
          {part(split.hours, t('common.miniHour'))}
          {part(split.minutes, t('common.miniMin'))}
        </>
      ) : (
        <>
          {part(split.minutes, t('common.miniMin'))}
          {part(split.seconds, t('common.miniSec'))}
        </>
      )}
    </span>
  );
}
