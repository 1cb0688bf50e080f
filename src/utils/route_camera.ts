import type { GPSMapEntity } from '../models/exercise/gps_map_entity';

/** The four extreme points of a route; among equal extremes the first point seen stays. */
export interface RouteBounds {
  readonly north: GPSMapEntity;
  readonly west: GPSMapEntity;
  readonly east: GPSMapEntity;
  readonly south: GPSMapEntity;
}

export interface RouteCamera {
  readonly center: GPSMapEntity;
  readonly zoom: number;
}

const MAX_ZOOM = 20;
const TILE = 256;

/** The bounding points of a route of at least one point. */
export function routeBounds(points: readonly GPSMapEntity[]): RouteBounds {
  const [first] = points;
  if (first === undefined) throw new Error('a route needs at least one point');
  let north = first;
  let west = first;
  let east = first;
  let south = first;
  for (const p of points) {
    if (p.latitude > north.latitude) north = p;
    if (p.longitude > east.longitude) east = p;
    if (p.longitude < west.longitude) west = p;
    if (p.latitude < south.latitude) south = p;
  }
  return { north, west, east, south };
}

export function routeCenter({ north, west, east, south }: RouteBounds): GPSMapEntity {
  return {
    latitude: south.latitude + (north.latitude - south.latitude) / 2,
    longitude: west.longitude + (east.longitude - west.longitude) / 2,
  };
}

/**
 * The zoom that fits the route into an area of that many logical pixels: the smaller of the two axes' zooms,
 * one step out, within 0 to 20. A span of 0 leaves that axis out; a route of one point gets 20.
 */
export function routeZoom({ north, west, east, south }: RouteBounds, width: number, height: number): number {
  const zoomOf = (pixels: number, span: number) => (span === 0 ? Infinity : Math.log2((pixels * 360) / span / TILE));
  const zoom = Math.min(
    zoomOf(width, east.longitude - west.longitude),
    zoomOf(height, north.latitude - south.latitude),
  );
  return Math.min(MAX_ZOOM, Math.max(0, zoom - 1));
}

export function routeCamera(points: readonly GPSMapEntity[], width: number, height: number): RouteCamera {
  const bounds = routeBounds(points);
  return { center: routeCenter(bounds), zoom: routeZoom(bounds, width, height) };
}

/** Latitude within -90..90 and longitude brought into -180..180, as map coordinates take them. */
export function mapCoordinate({ latitude, longitude }: GPSMapEntity): GPSMapEntity {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

// Web Mercator, the projection of the map tiles, in pixels of the whole world at the zoom.
function worldPixel(point: GPSMapEntity, zoom: number): { x: number; y: number } {
  const { latitude, longitude } = mapCoordinate(point);
  const size = TILE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((latitude * Math.PI) / 180)));
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where each route point falls in an area of that size whose centre shows the camera's centre. */
export function projectRoute(
  points: readonly GPSMapEntity[],
  camera: RouteCamera,
  width: number,
  height: number,
): { x: number; y: number }[] {
  const centre = worldPixel(camera.center, camera.zoom);
  return points.map((point) => {
    const p = worldPixel(point, camera.zoom);
    return { x: p.x - centre.x + width / 2, y: p.y - centre.y + height / 2 };
  });
}
