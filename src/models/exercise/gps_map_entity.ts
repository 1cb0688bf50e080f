/** One point of a workout's route on the map, in degrees. */
export interface GPSMapEntity {
  readonly latitude: number;
  readonly longitude: number;
}
