// A six-hour run at one fix a second (21,600 positions) in the form the app writes: a loop of about 4 km around
// Bangkok's centre, drifting north.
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
