// Checks of callable requests. A failed check answers "invalid-argument" with a translation key the app
// shows; `details` names the field for whoever reads the server log.
import { parseIsoDateTime } from '../../src/core/iso_date_time';
import { HttpsError, INVALID_REQUEST, requireAuth, type CallableRequest } from '../shared/callable';

export { INVALID_REQUEST };

/** Returns the value to store, or throws. */
export type FieldCheck = (value: unknown, field: string) => unknown;

export function invalidField(field: string): HttpsError {
  return new HttpsError('invalid-argument', INVALID_REQUEST, { field });
}

/** The request's data as a key-value map. */
export function requestMap(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw invalidField('(request)');
  return data as Record<string, unknown>;
}

/** Lets null through as null (the app writes "none" as null); anything else must pass `check`. */
export function nullable(check: FieldCheck): FieldCheck {
  return (value, field) => (value === null ? null : check(value, field));
}

export function text(maxLength: number): FieldCheck {
  return (value, field) => {
    if (typeof value !== 'string' || value.length > maxLength) throw invalidField(field);
    return value;
  };
}

export function oneOf(values: readonly string[]): FieldCheck {
  return (value, field) => {
    if (typeof value !== 'string' || !values.includes(value)) throw invalidField(field);
    return value;
  };
}

export function numberIn(min: number, max: number, { whole = false } = {}): FieldCheck {
  return (value, field) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw invalidField(field);
    if (whole && !Number.isInteger(value)) throw invalidField(field);
    return value;
  };
}

export const truthValue: FieldCheck = (value, field) => {
  if (typeof value !== 'boolean') throw invalidField(field);
  return value;
};

/**
 * A date as the app writes it (ISO-8601 text, with or without a zone). Kept as the text: a zone-less text
 * is the device's wall-clock time, and a birthday must stay the same calendar day wherever it is read.
 */
export const dateText: FieldCheck = (value, field) => {
  if (typeof value !== 'string' || value.length > 40) throw invalidField(field);
  try {
    parseIsoDateTime(value);
  } catch {
    throw invalidField(field);
  }
  return value;
};

/** A nested map: only the named keys are kept, each checked. */
export function record(fields: Readonly<Record<string, FieldCheck>>): FieldCheck {
  return (value, field) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalidField(field);
    return pickFields(value as Record<string, unknown>, fields, `${field}.`);
  };
}

/** The keys of `data` that `fields` names, checked; every other key is left out. */
export function pickFields(
  data: Readonly<Record<string, unknown>>,
  fields: Readonly<Record<string, FieldCheck>>,
  prefix = '',
): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(fields)) {
    if (Object.hasOwn(data, key) && data[key] !== undefined) picked[key] = check(data[key], `${prefix}${key}`);
  }
  return picked;
}

/** Every key that `fields` names, checked; a missing key fails its check. */
export function requiredFields(
  data: Readonly<Record<string, unknown>>,
  fields: Readonly<Record<string, FieldCheck>>,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, check]) => [key, check(data[key], key)]));
}

const USER_ID_KEYS = ['user_id', 'userId', 'uid'];

/**
 * User functions act on the caller's own document only. A request naming another user is refused rather
 * than quietly applied to the caller, so a confused client learns of it.
 */
export function refuseOtherUser(data: Readonly<Record<string, unknown>>, uid: string): void {
  for (const key of USER_ID_KEYS) {
    if (Object.hasOwn(data, key) && data[key] !== null && data[key] !== uid) {
      throw new HttpsError('permission-denied', 'error.common.permissionDenied', { field: key });
    }
  }
}

/** The verified caller and the request's map, after refusing a request that names somebody else. */
export function callerRequest(request: CallableRequest): { uid: string; data: Record<string, unknown> } {
  const { uid } = requireAuth(request);
  const data = requestMap(request.data);
  refuseOtherUser(data, uid);
  return { uid, data };
}
