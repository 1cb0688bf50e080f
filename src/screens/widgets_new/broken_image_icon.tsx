import { AppColors } from '../../themes/colors';

export interface BrokenImageIconProps {
  readonly size: number;
  readonly color?: string;
}

/** The outline of a picture with a tear through it: a picture that cannot be shown. */
export function BrokenImageIcon({ size, color = AppColors.grey500 }: BrokenImageIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round">
        <path d="M4 4h16v7l-3-2-3 3-3-3-3 3-4-3z" />
        <path d="M4 15l4-3 3 3 3-3 3 3 3-2v7H4z" />
        <circle cx="9" cy="8" r="1.2" />
      </g>
    </svg>
  );
}
