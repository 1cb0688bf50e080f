const K = 0.017453292519943295; // π / 180
const EARTH_RADIUS_KM = 6371;

/** Great-circle length of one segment on a sphere (haversine), kept in this order of operations. */
export const DistanceBetweenPoint = {
  inMeter(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = Math.sin(((lat2 - lat1) * K) / 2);
    const dLon = Math.sin(((lon2 - lon1) * K) / 2);
    const h = dLat * dLat + Math.cos(lat1 * K) * Math.cos(lat2 * K) * dLon * dLon;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM * 1000;
  },
};
