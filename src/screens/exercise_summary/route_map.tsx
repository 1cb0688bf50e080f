import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { usePlatform } from '../../core/platform_context';
import type { GPSMapEntity } from '../../models/exercise/gps_map_entity';
import { projectRoute, routeCamera, routePolyline } from '../../utils/route_camera';
import styles from './route_map.module.css';
import { logger } from '../../core/logger';

export interface RouteMapProps {
  /** At least one point. */
  readonly points: readonly GPSMapEntity[];
  /** The area in logical pixels: the screen's width and 0.3 of its height. */
  readonly width: number;
  readonly height: number;
}

/**
 * A workout's route, fitted into its area: on the phone a native map, elsewhere the same box, centre and zoom
 * drawn as a line, so a summary shows its route offline. Drawn once from the points it was given.
 */
export function RouteMap({ points, width, height }: RouteMapProps) {
  const { routeMaps } = usePlatform();
  const element = useRef<HTMLDivElement>(null);
  // The points of the first drawing stay: the map does not follow later changes of the summary.
  const first = useRef(points).current;
  const camera = useMemo(() => routeCamera(first, width, height), [first, width, height]);
  const native = routeMaps.native;

  useEffect(() => {
    if (!native || element.current === null) return;
    let handle: { destroy(): Promise<void> } | undefined;
    let gone = false;
    routeMaps
      .show({ element: element.current, points: first, center: camera.center, zoom: camera.zoom })
      .then((shown) => (gone ? void shown.destroy() : (handle = shown)))
      .catch((error: unknown) => logger.info(`route map not shown: ${String(error)}`));
    return () => {
      gone = true;
      void handle?.destroy();
    };
  }, [native, routeMaps, first, camera]);

  // The line's points are set on the element itself, before the screen is painted, and never pass through React:
  // a second render holding the whole line would cost a pass over the screen for nothing else. Cut to what the
  // area can show, even a long run's line is quick to make.
  const line = useRef<SVGPolylineElement>(null);
  useLayoutEffect(() => {
    if (native) return;
    line.current?.setAttribute('points', routePolyline(first, camera, width, height));
  }, [native, first, camera, width, height]);
  const start = useMemo(
    () => projectRoute(first.slice(0, 1), camera, width, height)[0],
    [first, camera, width, height],
  );
  if (native) return <div ref={element} className={styles.area} data-testid="routeMap" data-map="native" />;
  return (
    <div
      ref={element}
      className={styles.area}
      data-testid="routeMap"
      data-map="offline"
      data-points={first.length}
      data-zoom={camera.zoom.toFixed(2)}
      data-center={`${camera.center.latitude.toFixed(6)},${camera.center.longitude.toFixed(6)}`}
    >
      <svg className={styles.svg} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="xMidYMid slice" role="img">
        <polyline ref={line} className={styles.route} data-testid="routeLine" />
        {start !== undefined && <circle className={styles.start} cx={start.x} cy={start.y} r={6} />}
      </svg>
    </div>
  );
}
