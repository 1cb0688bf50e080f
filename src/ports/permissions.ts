/** A runtime permission's state, in the platform's own terms. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The app's location access as the position service reports it. */
export type LocationAccess = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type Permission = 'locationWhenInUse' | 'locationAlways' | 'ignoreBatteryOptimizations';

/** Checks and requests of the runtime permissions the recorder needs. */
export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (or the system) and answers the resulting status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Whether the phone's location service is switched on at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  locationAccess(): Promise<LocationAccess>;
}
