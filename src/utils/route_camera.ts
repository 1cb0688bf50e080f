import type { GPSMapEntity } from '../ports/route_maps';
import { simplifyLine } from './simplify_line';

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

const mapLatitude = (latitude: number) => Math.min(90, Math.max(-90, latitude));
const mapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** Latitude within -90..90 and longitude brought into -180..180, as map coordinates take them. */
export function mapCoordinate({ latitude, longitude }: GPSMapEntity): GPSMapEntity {
  return { latitude: mapLatitude(latitude), longitude: mapLongitude(longitude) };
}

// Web Mercator, the projection of the map tiles, in pixels of a whole world `size` pixels wide.
const worldX = (longitude: number, size: number) => ((mapLongitude(longitude) + 180) / 360) * size;
function worldY(latitude: number, size: number): number {
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((mapLatitude(latitude) * Math.PI) / 180)));
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
}

/** Where a point falls in an area of that size whose centre shows the camera's centre. */
function placing(camera: RouteCamera, width: number, height: number) {
  const size = TILE * 2 ** camera.zoom;
  const dx = width / 2 - worldX(camera.center.longitude, size);
  const dy = height / 2 - worldY(camera.center.latitude, size);
  return {
    x: (point: GPSMapEntity) => worldX(point.longitude, size) + dx,
    y: (point: GPSMapEntity) => worldY(point.latitude, size) + dy,
  };
}

/** Where each route point falls in an area of that size whose centre shows the camera's centre. */
export function projectRoute(
  points: readonly GPSMapEntity[],
  camera: RouteCamera,
  width: number,
  height: number,
): { x: number; y: number }[] {
  const { x, y } = placing(camera, width, height);
  return points.map((point) => ({ x: x(point), y: y(point) }));
}

const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * How near to the last point drawn a route point may lie and be left out, in logical pixels: half a pixel, under a
 * line ten pixels wide, is nothing the eye can tell, and a long run has many points to each pixel of the map. Drawn
 * all, such points only cost time, and their steps of a tenth of a pixel turn the line's mitred joins into spikes.
 */
const ROUTE_LINE_TOLERANCE = 0.5;

/**
 * The projected route as the points of an SVG polyline ("x,y x,y ..."), to a tenth of a pixel, without the points
 * that would not change the line drawn (see `ROUTE_LINE_TOLERANCE`): projected in one pass into one array, as a
 * long run has tens of thousands of points.
 */
export function routePolyline(
  points: readonly GPSMapEntity[],
  camera: RouteCamera,
  width: number,
  height: number,
): string {
  const { x, y } = placing(camera, width, height);
  const projected = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    const point = points[i]!;
    projected[2 * i] = x(point);
    projected[2 * i + 1] = y(point);
  }
  const line = simplifyLine(projected, ROUTE_LINE_TOLERANCE);
  let text = '';
  for (let i = 0; i < line.length; i += 2) text += `${i === 0 ? '' : ' '}${tenths(line[i]!)},${tenths(line[i + 1]!)}`;
  return text;
}
