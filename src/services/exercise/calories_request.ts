import { isMap } from '../../core/type_guards';
import { objectToInt } from '../../utils/parse';

export interface CaloriesQuestion {
  readonly durationSeconds: number;
  /** The sport's name. */
  readonly type: string | undefined;
  /** Kilograms; absent for a user without a health record, and the server then uses its reference weight. */
  readonly weight: number | undefined;
  /** The moving time in seconds (the key's name says minutes; the value has always been seconds). */
  readonly intensity: number;
  /** Kilometres, for sports whose effort the server grades by speed. */
  readonly distanceKm?: number;
}

/** The request map, keys in their published order; absent values are left out. */
export function caloriesRequest(q: CaloriesQuestion): Record<string, unknown> {
  const request: Record<string, unknown> = { duration_seconds: Math.trunc(q.durationSeconds), type: q.type };
  if (q.weight !== undefined) request.weight = q.weight;
  request.intensity_min = q.intensity;
  if (q.distanceKm !== undefined && Number.isFinite(q.distanceKm)) request.distance = q.distanceKm;
  return request;
}

/** "calories" under "json" when "statusCode" is a whole number of 200-299; anything else is no value. */
export function caloriesOf(data: unknown): number | undefined {
  if (!isMap(data)) throw new TypeError('the calorie answer is not a map');
  const status = data['statusCode'];
  if (!Number.isInteger(status)) throw new TypeError('the calorie answer has no whole "statusCode"');
  if ((status as number) < 200 || (status as number) > 299) return undefined;
  const json = data['json'];
  return isMap(json) ? objectToInt(json['calories']) : undefined;
}
