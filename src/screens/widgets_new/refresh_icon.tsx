/**
 * Draws a decorative circular arrow as inline SVG, `size` pixels square, stroked in the
 * surrounding text colour unless `color` is given; screen readers skip it.
 */
export interface RefreshIconProps {
  readonly size: number;
  readonly color?: string;
}

/** A circular arrow: do it again. */
export function RefreshIcon({ size, color = 'currentColor' }: RefreshIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M19 12a7 7 0 1 1-2.05-4.95" />
        <path d="M19 4v4h-4" />
      </g>
    </svg>
  );
}
