import { AppColors } from './colors';

/** A box shadow in parts, so it can be written as CSS or drawn on a canvas. */
export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  /** The shadow as a CSS `box-shadow` value. */
  readonly css: string;
}

const CARD_SHADOW_COLOR = 'rgba(0, 0, 0, 0.16)';

export const Style = {
  /** The shared card shadow: black at 16 %, 3 down, blur 6. */
  cardShadow: {
    color: CARD_SHADOW_COLOR,
    offsetX: 0,
    offsetY: 3,
    blur: 6,
    css: `0 3px 6px ${CARD_SHADOW_COLOR}`,
  } satisfies BoxShadow,
  cardRadius: 14,
  checkboxRadius: 30,
  fontFamily: 'Prompt',
} as const;

/** The two colours the theme adds beside the standard colour scheme. */
export const CustomColorScheme = {
  primary450: 'var(--zt-primary450)',
  primary100: AppColors.primarySwatch[100],
} as const;
