import type { LocationAccess, Permission, PermissionStatus, Permissions } from '../ports/permissions';

/**
 * Permissions a test sets up: `statuses` is what a check reads, `answers` what a request makes of it (a request
 * without an answer leaves the status as it is). Every request is recorded.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[] = [];
  locationServiceEnabled = true;
  access: LocationAccess = 'whileInUse';
  /** Reads that throw, as a broken permission service does. */
  readonly failing = new Set<'status' | 'service' | 'access'>();

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.failing.has('status')) throw new Error(`cannot read ${permission}`);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.get(permission);
    if (answer !== undefined) this.statuses.set(permission, answer);
    return this.statuses.get(permission) ?? 'denied';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.failing.has('service')) throw new Error('cannot read the location service');
    return this.locationServiceEnabled;
  }

  async locationAccess(): Promise<LocationAccess> {
    if (this.failing.has('access')) throw new Error('cannot read the location access');
    return this.access;
  }
}
