/** The device's time zone at one moment. */
import { logger } from '../../core/logger';
export interface DeviceTimeZone {
  /** The platform's name of the zone ("Asia/Bangkok"); "" when the platform gives none. */
  readonly name: string;
  /** Hours east of UTC at that moment: 7 at UTC+7, 5.5 at UTC+5:30. */
  readonly offsetHours: number;
}

/** The zone the device is set to, with its offset at `now` (daylight saving moves it). */
export function deviceTimeZone(now: Date): DeviceTimeZone {
  const offsetSeconds = -now.getTimezoneOffset() * 60;
  let name = '';
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch (error) {
    logger.info(`time zone name not read: ${String(error)}`);
  }
  return { name, offsetHours: offsetSeconds / 3600 };
}
