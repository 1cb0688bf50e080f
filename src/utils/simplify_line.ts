/**
 * A line of points given as x and y in turn ([x0, y0, x1, y1, ...]) with the points dropped that lie within
 * `tolerance` of what is left, so that it draws the same to the eye with far fewer points: a long run's line has
 * many points to each pixel of a small map. Every point dropped lies within `tolerance` of the line kept; the
 * first and last points always stay.
 *
 * Two passes, as a dense line needs: points closer than half the tolerance to the last one kept go first, in one
 * pass; then Douglas-Peucker at half the tolerance on what remains, without recursion, as it may still be long.
 */
export function simplifyLine(line: ArrayLike<number>, tolerance: number): number[] {
  const count = Math.floor(line.length / 2);
  if (count <= 2) return Array.from({ length: count * 2 }, (_, i) => line[i]!);
  const half = tolerance / 2;
  const near = nearPointsDropped(line, count, half * half);
  return peucker(near, half * half);
}

/** The points at least `squared` (a squared distance) from the last one kept, and the last point. */
function nearPointsDropped(line: ArrayLike<number>, count: number, squared: number): number[] {
  let lastX = line[0]!;
  let lastY = line[1]!;
  const kept = [lastX, lastY];
  for (let i = 1; i < count - 1; i++) {
    const x = line[2 * i]!;
    const y = line[2 * i + 1]!;
    const dx = x - lastX;
    const dy = y - lastY;
    if (dx * dx + dy * dy < squared) continue;
    kept.push(x, y);
    lastX = x;
    lastY = y;
  }
  kept.push(line[2 * count - 2]!, line[2 * count - 1]!);
  return kept;
}

/** The squared distance from point p to the segment from a to b (to a, when they coincide). */
function squaredToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  let dx = bx - ax;
  let dy = by - ay;
  const length = dx * dx + dy * dy;
  let x = ax;
  let y = ay;
  if (length > 0) {
    const along = ((px - ax) * dx + (py - ay) * dy) / length;
    if (along >= 1) {
      x = bx;
      y = by;
    } else if (along > 0) {
      x += dx * along;
      y += dy * along;
    }
  }
  dx = px - x;
  dy = py - y;
  return dx * dx + dy * dy;
}

function peucker(line: readonly number[], squared: number): number[] {
  const count = line.length / 2;
  const keep = new Uint8Array(count);
  keep[0] = 1;
  keep[count - 1] = 1;
  // Spans [first, last] of point indexes still to look into.
  const spans = [0, count - 1];
  while (spans.length > 0) {
    const last = spans.pop()!;
    const first = spans.pop()!;
    let farthest = -1;
    let most = squared;
    for (let i = first + 1; i < last; i++) {
      const distance = squaredToSegment(
        line[2 * i]!,
        line[2 * i + 1]!,
        line[2 * first]!,
        line[2 * first + 1]!,
        line[2 * last]!,
        line[2 * last + 1]!,
      );
      if (distance > most) {
        farthest = i;
        most = distance;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    spans.push(first, farthest, farthest, last);
  }
  const kept: number[] = [];
  for (let i = 0; i < count; i++) if (keep[i] === 1) kept.push(line[2 * i]!, line[2 * i + 1]!);
  return kept;
}
