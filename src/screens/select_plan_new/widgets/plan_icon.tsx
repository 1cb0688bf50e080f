/**
 * Draws a few inline SVG icons, chosen by name. The name selects a path from a fixed table, and
 * the component scales and colours it, so callers need no image file.
 */
export type PlanIconName = 'timer' | 'calendar' | 'heart';

export interface PlanIconProps {
  readonly name: PlanIconName;
  readonly size?: number;
  readonly color?: string;
}

/**
 * Keyed by the whole union, so a new name without a path fails type checking. Paths must be drawn
 * for the 24 by 24 viewBox below.
 */
const PATHS: Readonly<Record<PlanIconName, string>> = {
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h5v5H7z',
  heart:
    'M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
};

/** The small filled icons of the plan screens. */
export function PlanIcon({ name, size = 20, color = 'currentColor' }: PlanIconProps) {
  // With no colour given, the icon takes the text colour around it; it is hidden from screen
  // readers, so nearby text must carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
