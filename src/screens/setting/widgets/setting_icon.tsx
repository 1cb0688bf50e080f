/*
 * Keeps the settings icons as inline SVG shapes and draws one by name. SettingIconName is the list
 * of permitted names, PATHS holds a shape for each, and SettingIcon puts the chosen shape into an
 * svg of the wanted size and colour.
 */
import type { ReactNode } from 'react';

/**
 * Adding a name here makes PATHS fail to compile until it has a shape under that name.
 */
export type SettingIconName =
  | 'close'
  | 'envelopeOutline'
  | 'envelopeFilled'
  | 'facebook'
  | 'apple'
  | 'phone'
  | 'question'
  | 'camera'
  | 'calendar'
  | 'chevron';

/**
 * The shapes are built once when the module loads and shared by the icons that use them. Their
 * coordinates must fit the 24 by 24 viewBox set in SettingIcon, and they paint with currentColor
 * so that the CSS colour reaches them; a fixed colour here would ignore the color prop.
 */
const PATHS: Readonly<Record<SettingIconName, ReactNode>> = {
  close: <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" fill="none" />,
  envelopeOutline: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6l8.5 7 8.5-7" />
    </g>
  ),
  envelopeFilled: (
    <path
      fill="currentColor"
      d="M4 5h16a2 2 0 0 1 2 2v.4l-10 6.6L2 7.4V7a2 2 0 0 1 2-2zm-2 4.8l10 6.6 10-6.6V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z"
    />
  ),
  facebook: (
    <path
      fill="currentColor"
      d="M22 12a10 10 0 1 0-11.6 9.9v-7H7.9V12h2.5V9.8c0-2.5 1.5-3.9 3.8-3.9 1.1 0 2.2.2 2.2.2v2.5h-1.3c-1.2 0-1.6.8-1.6 1.6V12h2.8l-.4 2.9h-2.4v7A10 10 0 0 0 22 12z"
    />
  ),
  apple: (
    <path
      fill="currentColor"
      d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9-1.7 0-3.3 1-4.2 2.5-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.5 1.3 0 1.7-.8 3.3-.8 1.5 0 1.9.8 3.3.8 1.4 0 2.2-1.2 3-2.5.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.5-4.2zM14 5.2c.7-.8 1.2-2 1-3.2-1 0-2.2.7-3 1.5-.6.7-1.2 1.9-1 3.1 1.1.1 2.3-.6 3-1.4z"
    />
  ),
  phone: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
      <path d="M10.5 18.5h3" strokeLinecap="round" />
    </g>
  ),
  question: (
    <g fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round">
      <path d="M8.5 9a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.2-1.5 2.3v.5" />
      <path d="M12 19.2v.1" />
    </g>
  ),
  camera: (
    <path
      fill="currentColor"
      d="M9 4h6l1.5 2H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3.5zm3 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
    />
  ),
  calendar: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" strokeLinecap="round" />
    </g>
  ),
  chevron: <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
};

export interface SettingIconProps {
  readonly name: SettingIconName;
  readonly size?: number;
  readonly color?: string;
}

/** The small line and logo icons of the settings screens, drawn in the text colour unless given one. */
export function SettingIcon({ name, size = 20, color }: SettingIconProps) {
  // The viewBox stays at 24 whatever the size, so lines scale with the icon: at size 16 a stroke
  // of 1.8 is drawn 1.2 pixels wide. Screen readers skip the svg, so an icon that carries meaning
  // needs its label on the element around it, as UnverifiedEmailBadge does.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={color ? { color } : undefined}>
      {PATHS[name]}
    </svg>
  );
}
