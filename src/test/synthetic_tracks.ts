/** Seeded synthetic runs at one fix a second, for measuring position filters against a known true distance. */

export interface SyntheticTrack {
  /** Fixes as [latitude, longitude], one a second. */
  readonly points: readonly (readonly [number, number])[];
  /** The length of the path actually run, metres. */
  readonly trueMetres: number;
  /** The indices of the first and the last fix of a stop, when the track has one. */
  readonly stop?: readonly [number, number];
}

const METRES_PER_DEGREE_LAT = 111_194.93;
const ORIGIN = { lat: 13.7563, lon: 100.5018 };

/** A small seeded generator (mulberry32), so every run of the bench sees the same noise. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/**
 * Position noise as a phone's receiver makes it: errors of about `sigma` metres that drift slowly (a first-order
 * Gauss-Markov process with correlation `phi` from one second to the next), not independent jumps.
 */
function correlatedNoise(random: () => number, sigma = 4, phi = 0.95): () => [number, number] {
  let east = gaussian(random) * sigma;
  let north = gaussian(random) * sigma;
  const kick = sigma * Math.sqrt(1 - phi * phi);
  return () => {
    east = phi * east + kick * gaussian(random);
    north = phi * north + kick * gaussian(random);
    return [east, north];
  };
}

/** Walks a path of [east, north] metre positions given one per second and adds noise; answers the fixes. */
function withNoise(path: readonly (readonly [number, number])[], seed: number): [number, number][] {
  const noise = correlatedNoise(seededRandom(seed));
  const metresPerDegreeLon = METRES_PER_DEGREE_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);
  return path.map(([east, north]) => {
    const [ne, nn] = noise();
    return [ORIGIN.lat + (north + nn) / METRES_PER_DEGREE_LAT, ORIGIN.lon + (east + ne) / metresPerDegreeLon];
  });
}

/** Positions one second apart along a polyline of [east, north] corners at `speed` metres a second. */
function alongPolyline(corners: readonly (readonly [number, number])[], speed: number): [number, number][] {
  const out: [number, number][] = [[corners[0][0], corners[0][1]]];
  let carried = 0;
  for (let i = 1; i < corners.length; i++) {
    const [x0, y0] = corners[i - 1];
    const [x1, y1] = corners[i];
    const length = Math.hypot(x1 - x0, y1 - y0);
    let at = speed - carried;
    while (at <= length) {
      out.push([x0 + ((x1 - x0) * at) / length, y0 + ((y1 - y0) * at) / length]);
      at += speed;
    }
    carried = length - (at - speed);
  }
  return out;
}

function polylineLength(corners: readonly (readonly [number, number])[]): number {
  let total = 0;
  for (let i = 1; i < corners.length; i++)
    total += Math.hypot(corners[i][0] - corners[i - 1][0], corners[i][1] - corners[i - 1][1]);
  return total;
}

/** A straight 5 km at 3 m/s (5:33 min/km). */
export function straightTrack(seed: number): SyntheticTrack {
  const corners: [number, number][] = [
    [0, 0],
    [3000, 4000],
  ];
  return track(alongPolyline(corners, 3), seed);
}

/** The noisy fixes of a path, measured against the length of the path through its noise-free fixes. */
function track(
  path: readonly (readonly [number, number])[],
  seed: number,
  stop?: readonly [number, number],
): SyntheticTrack {
  return { points: withNoise(path, seed), trueMetres: polylineLength(path), stop };
}

/** Ten laps of a 400 m track (two 84.39 m straights, bends of radius 36.5 m) at 3.5 m/s. */
export function trackLaps(seed: number): SyntheticTrack {
  const straight = 84.39;
  const radius = (400 - 2 * straight) / (2 * Math.PI);
  const lap: [number, number][] = [];
  const bend = (cx: number, from: number) => {
    for (let k = 0; k <= 36; k++) {
      const angle = from + (Math.PI * k) / 36;
      lap.push([cx + radius * Math.cos(angle), radius + radius * Math.sin(angle)]);
    }
  };
  bend(straight, -Math.PI / 2);
  bend(0, Math.PI / 2);
  const corners: [number, number][] = [[0, 0]];
  for (let i = 0; i < 10; i++) corners.push(...lap);
  return track(alongPolyline(corners, 3.5), seed);
}

/** About 4 km of city blocks: 120 m and 80 m legs with right-angle turns, at 3 m/s. */
export function cityRoute(seed: number): SyntheticTrack {
  const random = seededRandom(seed * 7919 + 1);
  const corners: [number, number][] = [[0, 0]];
  let [x, y] = [0, 0];
  let heading = 0;
  while (polylineLength(corners) < 4000) {
    heading = (heading + (random() < 0.5 ? 1 : 3)) % 4;
    const leg = random() < 0.5 ? 120 : 80;
    x += [leg, 0, -leg, 0][heading];
    y += [0, leg, 0, -leg][heading];
    corners.push([x, y]);
  }
  return track(alongPolyline(corners, 3), seed);
}

/** 1 km, ten minutes standing still, and 1 km more, at 3 m/s. */
export function trackWithStop(seed: number): SyntheticTrack {
  const first = alongPolyline(
    [
      [0, 0],
      [1000, 0],
    ],
    3,
  );
  const end = first[first.length - 1];
  const standing = Array.from({ length: 600 }, () => [end[0], end[1]] as [number, number]);
  const second = alongPolyline(
    [
      [end[0], end[1]],
      [end[0], 1000],
    ],
    3,
  ).slice(1);
  return track([...first, ...standing, ...second], seed, [first.length - 1, first.length + standing.length - 1]);
}
