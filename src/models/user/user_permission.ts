import { objectToBool } from '../../utils/parse';
import { orNull, strictText } from '../document_readers';

const UNABLE_TO_DETERMINE = 'unableToDetermine';

/** Permission states at the last stamp (`permission`), as the permission helper reports them. */
export class UserPermission {
  location_service_enable?: boolean;
  location?: string;
  android_battery?: string;

  /** A document that never recorded them holds the states of a device that could not tell. */
  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserPermission {
    const permission = new UserPermission();
    if (json === undefined) {
      permission.location_service_enable = false;
      permission.location = UNABLE_TO_DETERMINE;
      permission.android_battery = UNABLE_TO_DETERMINE;
      return permission;
    }
    permission.location_service_enable = objectToBool(json['location_service_enable']) ?? false;
    permission.location = strictText(json, 'location') ?? '';
    permission.android_battery = strictText(json, 'android_battery') ?? '';
    return permission;
  }

  toJson(): Record<string, unknown> {
    return {
      location_service_enable: orNull(this.location_service_enable),
      location: orNull(this.location),
      android_battery: orNull(this.android_battery),
    };
  }
}
