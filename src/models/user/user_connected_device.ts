/*
 * Holds the device link stored in the user document and converts it from and to a plain map.
 * Reading mixes strict texts, where a number throws and fails the user parse, with lenient flags
 * and dates. Writing gives null for absent fields and zone-less local time for the dates.
 */
import { objectFirestoreToDateTime, objectToBool } from '../../utils/parse';
import { orNull, strictText } from '../document_readers';
import { isoOrNull } from './date_text';

/** The linked watch or partner service (`connected_device`), written by the device functions. */
export class UserConnectedDevice {
  access_token?: string;
  is_active?: boolean;
  token?: string;
  /** Names the device or service; "applewatch" for the Apple Watch. */
  type?: string;
  latest_sync_time?: Date;
  last_updated?: Date;

  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserConnectedDevice {
    const device = new UserConnectedDevice();
    // Without a map is_active stays undefined, whereas a map that lacks the flag gives false.
    if (json === undefined) return device;
    device.access_token = strictText(json, 'access_token');
    device.is_active = objectToBool(json['is_active']);
    device.token = strictText(json, 'token');
    device.type = strictText(json, 'type');
    device.latest_sync_time = objectFirestoreToDateTime(json['latest_sync_time']);
    device.last_updated = objectFirestoreToDateTime(json['last_updated']);
    return device;
  }

  get isAppleWatch(): boolean {
    // The comparison is exact, so a type stored in other letter case does not count.
    return this.type === 'applewatch';
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: orNull(this.access_token),
      is_active: orNull(this.is_active),
      token: orNull(this.token),
      type: orNull(this.type),
      latest_sync_time: isoOrNull(this.latest_sync_time),
      last_updated: isoOrNull(this.last_updated),
    };
  }
}
