/** A calendar page, drawn in the given colour. */
export function CalendarIcon({ size = 28, color }: { readonly size?: number; readonly color: string }) {
  // The viewBox stays 24 by 24 whatever `size` is, so the path scales without being redrawn;
  // aria-hidden keeps the picture from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        style={{ fill: color }}
        d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h5v5H7z"
      />
    </svg>
  );
}
