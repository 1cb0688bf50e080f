import type { GPSMapEntity } from './gps_map_entity';

/** One recorded position fix. */
export interface UserLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Metres. */
  readonly altitude: number;
  /** Metres per second, as the phone reports it. */
  readonly speed: number;
  /** Degrees. */
  readonly heading: number;
  readonly time: Date;
}

/** The shortest text that reads back to the same number, with ".0" on whole values ("13.7563", "0.0"). */
function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

// A value the phone did not report is written as 0.0: the text must stay JSON, which has no NaN.
const measured = (value: number): string => numberText(Number.isFinite(value) ? value : 0);

/** The point's text form, members in their fixed order. */
export function userLocationToJsonString(point: UserLocation): string {
  return (
    `{"latitude": ${numberText(point.latitude)}, "longitude": ${numberText(point.longitude)}, ` +
    `"accuracy": ${measured(point.accuracy)}, "altitude": ${measured(point.altitude)}, ` +
    `"time": "${point.time.toISOString()}", "heading": ${measured(point.heading)}, "speed": ${measured(point.speed)}}`
  );
}

/** Coordinates that can be measured and written: NaN and the infinities are not places. */
export function hasPlace(point: { readonly latitude: number; readonly longitude: number }): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/**
 * The track's text form, the record's "gps". A point without a place (a coordinate that is NaN or infinite) is left
 * out: it would make the text unreadable, and with it the whole workout's route.
 */
export function userLocationToString(points: readonly UserLocation[]): string {
  const parts: string[] = [];
  for (const point of points) {
    if (hasPlace(point)) parts.push(userLocationToJsonString(point));
  }
  return `[${parts.join(',')}]`;
}

/** The route of the track: the same points as its text form, without reading that text back. */
export function userLocationToRoute(points: readonly UserLocation[]): GPSMapEntity[] {
  const route: GPSMapEntity[] = [];
  for (const point of points) {
    if (hasPlace(point)) route.push({ latitude: point.latitude, longitude: point.longitude });
  }
  return route;
}
