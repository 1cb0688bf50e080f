/*
 * Checks the line thinning in two ways: small lines with the exact points expected, and one long
 * curve where only properties are checked. Points are written as pairs, flattened for the call and
 * paired again for comparison. For the curve, a separate point-to-segment distance measures how
 * far the dropped points lie from the result.
 */
import { describe, expect, it } from 'vitest';
import { simplifyLine } from './simplify_line';

type Point = readonly [number, number];

const flat = (points: readonly Point[]) => points.flat();
const pairs = (line: readonly number[]): Point[] =>
  Array.from({ length: line.length / 2 }, (_, i) => [line[2 * i]!, line[2 * i + 1]!]);

/**
 * Takes the smallest distance over all segments; a line of fewer than two points has none and
 * gives Infinity.
 */
function distanceToLine([px, py]: Point, line: readonly Point[]): number {
  let nearest = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [ax, ay] = line[i - 1]!;
    const [bx, by] = line[i]!;
    // This is the squared length, so dividing the dot product by it gives the fraction along the
    // segment. For [1, 1] against [0, 0] to [4, 0] that is 4 / 16 = 0.25, so the nearest point is
    // [1, 0]. Clamping to 0..1 keeps it on the segment, and a zero-length segment uses its start.
    const length = (bx - ax) ** 2 + (by - ay) ** 2;
    const along = length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / length));
    nearest = Math.min(nearest, Math.hypot(px - (ax + (bx - ax) * along), py - (ay + (by - ay) * along)));
  }
  return nearest;
}

describe('simplifyLine', () => {
  it.each<[string, Point[], Point[]]>([
    // case, line (tolerance 1), what is kept
    ['no point', [], []],
    ['one point', [[3, 4]], [[3, 4]]],
    [
      'two points on one spot',
      [
        [3, 4],
        [3, 4],
      ],
      [
        [3, 4],
        [3, 4],
      ],
    ],
    [
      'points the tolerance apart or more',
      [
        [0, 0],
        [1, 0],
        [3, 0],
        [3, 2],
      ],
      [
        [0, 0],
        [1, 0],
        [3, 0],
        [3, 2],
      ],
    ],
    [
      'a dense stretch',
      [
        [0, 0],
        [0.4, 0],
        [0.8, 0],
        [1.2, 0],
        [1.6, 0],
        [2, 0],
      ],
      [
        [0, 0],
        [1.2, 0],
        [2, 0],
      ],
    ],
    [
      'a standstill',
      [
        [0, 0],
        [0.1, 0],
        [0, 0.1],
        [0.1, 0.1],
        [6, 0],
      ],
      [
        [0, 0],
        [6, 0],
      ],
    ],
    [
      'a last point near the one before',
      [
        [0, 0],
        [3, 0],
        [3.2, 0],
      ],
      [
        [0, 0],
        [3, 0],
        [3.2, 0],
      ],
    ],
    [
      'a turn back within the tolerance',
      [
        [0, 0],
        [4, 0],
        [4.6, 0],
        [4.2, 0.2],
        [0, 0.5],
      ],
      [
        [0, 0],
        [4, 0],
        [0, 0.5],
      ],
    ],
  ])('%s', (_case, line, kept) => {
    expect(pairs(simplifyLine(flat(line), 1))).toEqual(kept);
  });

  it('leaves every point of a long dense line within the tolerance of the line kept', () => {
    // Loops drifting aside, 20 points to each pixel, as a long run on a small map.
    const line: Point[] = Array.from({ length: 6_000 }, (_, i) => [
      60 * Math.cos(i / 2_000) + i / 500,
      60 * Math.sin(i / 2_000) + 3 * Math.sin(i / 37),
    ]);
    const kept = pairs(simplifyLine(flat(line), 0.5));
    expect(kept.length).toBeLessThan(line.length / 4);
    expect(kept[0]).toEqual(line[0]);
    expect(kept.at(-1)).toEqual(line.at(-1));
    const worst = Math.max(...line.map((point) => distanceToLine(point, kept)));
    // A dropped point is under 0.5 from the last kept point, which is a corner of the kept line,
    // so no distance can exceed 0.5.
    expect(worst).toBeLessThanOrEqual(0.5);
  });
});
