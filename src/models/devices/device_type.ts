/** The linkable services, in their order; each name is also the `type` of the user's connected-device record. */
export const DEVICE_TYPES = ['applewatch', 'coros', 'garmin', 'suunto', 'strava', 'fitbit'] as const;

export type DeviceType = (typeof DEVICE_TYPES)[number];

/** The services linked through a partner's authorisation (the watch links through its own app). */
export type PartnerDevice = Exclude<DeviceType, 'applewatch'>;

export function isDeviceType(value: unknown): value is DeviceType {
  return typeof value === 'string' && (DEVICE_TYPES as readonly string[]).includes(value);
}

/** The text form of a value, "DeviceType.garmin". */
export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}
