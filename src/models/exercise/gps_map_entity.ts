// The point is the map port's own, so the port needs nothing from the records above it.
export type { GPSMapEntity } from '../../ports/route_maps';
