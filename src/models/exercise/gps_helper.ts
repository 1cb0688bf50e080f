import { isMap } from '../../core/type_guards';
import type { GPSMapEntity } from './gps_map_entity';

function coordinate(point: unknown, index: number, key: 'latitude' | 'longitude'): number {
  const value = isMap(point) ? point[key] : undefined;
  if (typeof value !== 'number') throw new TypeError(`route point ${index} has no numeric "${key}"`);
  return value;
}

/** Route points from their map form, in order; a point without numeric coordinates fails the whole list. */
export function toGPSList(list: readonly unknown[]): GPSMapEntity[] {
  return list.map((point, index) => ({
    latitude: coordinate(point, index, 'latitude'),
    longitude: coordinate(point, index, 'longitude'),
  }));
}

/**
 * Route points from one list of their latitudes and longitudes in turn (lat, lng, lat, lng, ...), the compact form
 * a long route comes in; anything but an even list of numbers fails the whole list.
 */
export function toGPSListOfPairs(list: readonly unknown[]): GPSMapEntity[] {
  if (list.length % 2 !== 0) throw new TypeError('a route list needs a longitude for every latitude');
  const points: GPSMapEntity[] = new Array<GPSMapEntity>(list.length / 2);
  for (let i = 0; i < list.length; i += 2) {
    const latitude = list[i];
    const longitude = list[i + 1];
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new TypeError(`route point ${i / 2} has no numeric coordinates`);
    }
    points[i / 2] = { latitude, longitude };
  }
  return points;
}

/** The map form of route points, in order. */
export function toGPSListJson(list: readonly GPSMapEntity[]): { latitude: number; longitude: number }[] {
  return list.map((point) => ({ latitude: point.latitude, longitude: point.longitude }));
}
