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

/** The map form of route points, in order. */
export function toGPSListJson(list: readonly GPSMapEntity[]): { latitude: number; longitude: number }[] {
  return list.map((point) => ({ latitude: point.latitude, longitude: point.longitude }));
}
