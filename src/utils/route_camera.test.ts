/*
 * Checks how a route is fitted into a picture: bounds give the centre and zoom, and the camera
 * then places the points in pixels. The last test follows that whole path and compares the
 * polyline text with the projected points.
 */
import { describe, expect, it } from 'vitest';
import { mapCoordinate, projectRoute, routeBounds, routeCamera, routePolyline } from './route_camera';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('the route camera', () => {
  it.each([
    // route, area, centre, zoom
    ['one point', [p(13.7, 100.5)], [400, 240], p(13.7, 100.5), 20],
    ['points that coincide', [p(1, 1), p(1, 1)], [400, 240], p(1, 1), 20],
    ['1 km north-south (one meridian)', [p(13.7, 100.5), p(13.709, 100.5)], [400, 240], p(13.7045, 100.5), 14.2],
    ['a long east-west line', [p(0, 0), p(0, 90)], [512, 240], p(0, 45), 2],
    ['across the world', [p(-80, -180), p(80, 180)], [10, 10], p(0, 0), 0],
  ])('%s', (_case, points, [width, height], center, zoom) => {
    // For the 90 degree line in 512 pixels, log2(512 * 360 / 90 / 256) = 3, and one step out gives
    // 2. Across the world the result is negative and is held at 0.
    const camera = routeCamera(points, width!, height!);
    expect(camera.center.latitude).toBeCloseTo(center.latitude, 6);
    expect(camera.center.longitude).toBeCloseTo(center.longitude, 6);
    expect(camera.zoom).toBeCloseTo(zoom, 1);
  });

  it('keeps the first of equal extremes', () => {
    const [a, b] = [p(5, 1), p(5, 1)];
    // toBe compares identity, which is what tells two equal points apart.
    expect(routeBounds([a, b]).north).toBe(a);
  });

  // Latitude is clamped but longitude wraps: 190 becomes -170.
  it('brings coordinates into map range', () => {
    expect(mapCoordinate(p(95, 190))).toEqual(p(90, -170));
    expect(mapCoordinate(p(-95, -190))).toEqual(p(-90, 170));
  });

  it('draws the route inside its area, the centre in the middle and north up', () => {
    const points = [p(13.7, 100.5), p(13.71, 100.52), p(13.72, 100.51)];
    const camera = routeCamera(points, 400, 240);
    const drawn = projectRoute(points, camera, 400, 240);
    for (const { x, y } of drawn) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(400);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(240);
    }
    // Pixel y grows downwards, so the northernmost point has the smaller y.
    expect(drawn[2]!.y).toBeLessThan(drawn[0]!.y);
    const [centre] = projectRoute([camera.center], camera, 400, 240);
    expect(centre).toEqual({ x: 200, y: 120 });
    const line = routePolyline(points, camera, 400, 240).split(' ');
    // Holds because these points lie many pixels apart, so the simplification drops none of them.
    expect(line).toEqual(drawn.map(({ x, y }) => `${Math.round(x * 10) / 10},${Math.round(y * 10) / 10}`));
  });
});
