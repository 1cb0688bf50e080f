/*
 * Carries a token with its creation and expiry times between the user document and a plain map.
 * The token must be a text or absent, while an unreadable date just becomes undefined.
 */
import { objectFirestoreToDateTime } from '../../utils/parse';
import { orNull, strictText } from '../document_readers';
import { isoOrNull } from './date_text';

/** A server-side token record (`native_token`); the app only carries it. */
export class UserNativeToken {
  token?: string;
  created_at?: Date;
  expired_in?: Date;

  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserNativeToken {
    const record = new UserNativeToken();
    if (json === undefined) return record;
    record.token = strictText(json, 'token');
    record.created_at = objectFirestoreToDateTime(json['created_at']);
    record.expired_in = objectFirestoreToDateTime(json['expired_in']);
    return record;
  }

  /**
   * Both dates leave as device wall-clock time without a zone.
   */
  toJson(): Record<string, unknown> {
    return {
      token: orNull(this.token),
      created_at: isoOrNull(this.created_at),
      expired_in: isoOrNull(this.expired_in),
    };
  }
}
