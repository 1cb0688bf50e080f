import type { LocationAccess, Permission, PermissionStatus, Permissions } from '../../ports/permissions';

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown';

/**
 * Permissions as a browser knows them. A page has location only while it is open, so a granted location counts
 * as both while-in-use and always; a browser has no battery optimisation to opt out of, so that one is granted.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly navOverride?: Navigator) {}

  // Read on use: the object is built before any page exists in tests and server-side builds.
  private get nav(): Navigator {
    return this.navOverride ?? navigator;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'ignoreBatteryOptimizations') return 'granted';
    return statusOf(await this.geolocationState());
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'ignoreBatteryOptimizations') return 'granted';
    if (!('geolocation' in this.nav)) return 'denied';
    // Asking for one position is the only way a page can ask for location access.
    const granted = await new Promise<boolean | undefined>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? false : undefined),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
    if (granted === true) return 'granted';
    if (granted === false) return 'permanentlyDenied';
    // No position for another reason (timeout, no fix): the permission itself is whatever the browser records.
    return this.status(permission);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async locationAccess(): Promise<LocationAccess> {
    switch (await this.geolocationState()) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      case 'prompt':
        return 'denied';
      case 'unknown':
        return 'unableToDetermine';
    }
  }

  private async geolocationState(): Promise<BrowserState> {
    if (!('geolocation' in this.nav) || this.nav.permissions === undefined) return 'unknown';
    const result = await this.nav.permissions.query({ name: 'geolocation' });
    return result.state;
  }
}

function statusOf(state: BrowserState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user refused; only its site settings can undo that.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
