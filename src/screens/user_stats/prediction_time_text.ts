import { printDurationWithoutSeconds } from '../../utils/duration';

/** A predicted race time as hours and minutes; the seconds are rounded half away from zero first, then dropped. */
export function predictionTimeText(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '--';
  const whole = Math.sign(seconds) * Math.round(Math.abs(seconds));
  return printDurationWithoutSeconds(whole * 1000);
}
