import type { DeviceType } from '../../../models/devices/device_type';

/** Each service's word mark, by the `type` the device functions store (the app ships no partner artwork). */
export const DEVICE_MARKS: Readonly<
  Record<DeviceType, { readonly name: string; readonly short: string; readonly color: string }>
> = {
  applewatch: { name: 'Apple Watch', short: 'AW', color: '#555555' },
  coros: { name: 'COROS', short: 'C', color: '#222222' },
  garmin: { name: 'Garmin', short: 'G', color: '#007cc3' },
  suunto: { name: 'SUUNTO', short: 'S', color: '#1a1a1a' },
  strava: { name: 'STRAVA', short: 'St', color: '#fc4c02' },
  fitbit: { name: 'fitbit', short: 'f', color: '#00b0b9' },
};
