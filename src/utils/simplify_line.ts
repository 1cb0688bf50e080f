/**
 * A line of points given as x and y in turn ([x0, y0, x1, y1, ...]) without the points closer than `tolerance` to
 * the last point kept, so that it draws the same to the eye with far fewer points: a long run has many points to
 * each pixel of a small map. Every point left out lies within `tolerance` of a point kept, so of the line drawn;
 * the first and last points always stay.
 *
 * One pass and no more: a finer cut (Douglas-Peucker) keeps a tenth as many points again, but looking back over
 * them takes longer, on a phone's first run of the code, than drawing the points it saves.
 */
export function simplifyLine(line: ArrayLike<number>, tolerance: number): number[] {
  const count = Math.floor(line.length / 2);
  if (count <= 2) return Array.from({ length: count * 2 }, (_, i) => line[i]!);
  const squared = tolerance * tolerance;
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
