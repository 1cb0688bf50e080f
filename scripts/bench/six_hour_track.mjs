// A six-hour run at one fix a second (21,600 positions) in the form the app writes: loops of about 4 km around
// Bangkok's centre, drifting north; and its save request as the app sends it.
export const SIX_HOURS = 6 * 3600;

export function sixHourTrack(start) {
  const points = [];
  for (let i = 0; i < SIX_HOURS; i++) {
    const latitude = 13.7563 + Math.sin(i / 600) * 0.02 + i * 2e-7;
    const longitude = 100.5018 + Math.cos(i / 600) * 0.02;
    const time = new Date(start + i * 1000).toISOString();
    points.push(
      `{"latitude": ${latitude}, "longitude": ${longitude}, "accuracy": 5.0, "altitude": 2.5, ` +
        `"time": "${time}", "heading": 0.0, "speed": 2.9}`,
    );
  }
  return `[${points.join(',')}]`;
}

/** The "saveExercise" request of a marathon in six hours from `start` (epoch milliseconds), under the workout key. */
export function sixHourRunRequest(start, workoutKey) {
  return {
    duration_seconds: SIX_HOURS,
    type: 'Running',
    gps: sixHourTrack(start),
    start_timestamp: start,
    end_timestamp: start + SIX_HOURS * 1000,
    laps: [],
    average_pace: 8.5,
    distance: 42.2,
    time_zone_offset: Math.round(-new Date().getTimezoneOffset() / 60),
    workout_key: workoutKey,
  };
}
