/**
 * Draws a three by three grid of grey dots as an SVG.
 */
export interface PinIconProps {
  readonly size?: number;
}

/** A keypad of dots: the one-time-password choice. */
export function PinIcon({ size = 20 }: PinIconProps) {
  // The centres 5, 12 and 19 sit evenly around 12, the view box's middle.
  const dots = [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => ({ x, y })));
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="#616161">
      {dots.map(({ x, y }) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r="2.4" />
      ))}
    </svg>
  );
}
