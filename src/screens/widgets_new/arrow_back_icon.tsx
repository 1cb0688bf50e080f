/**
 * Draws a left arrow on a 24 by 24 grid scaled to `size`, in the surrounding text colour by
 * default and hidden from screen readers.
 */
export interface ArrowBackIconProps {
  readonly size?: number;
  readonly color?: string;
}

/** A left-pointing arrow, the back control of app bars. */
export function ArrowBackIcon({ size = 24, color = 'currentColor' }: ArrowBackIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11.5 5.5 5 12l6.5 6.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
