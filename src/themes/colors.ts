/**
 * The app's colours for styles set from code, as references to the variables of theme.css: the style sheet holds
 * the one palette, so a colour changed there changes here too.
 */
export const AppColors = {
  primary: 'var(--zt-primary)',
  primarySwatch: {
    50: 'var(--zt-primary-50)',
    100: 'var(--zt-primary-100)',
    200: 'var(--zt-primary-200)',
    300: 'var(--zt-primary-300)',
    400: 'var(--zt-primary-400)',
    500: 'var(--zt-primary-500)',
    600: 'var(--zt-primary-600)',
    700: 'var(--zt-primary-700)',
    800: 'var(--zt-primary-800)',
    900: 'var(--zt-primary-900)',
  },
  secondary: 'var(--zt-secondary)',
  error: 'var(--zt-error)',
  hint: 'var(--zt-hint)',
  scaffold: 'var(--zt-scaffold)',
  disabled: 'var(--zt-disabled)',
  divider: 'var(--zt-divider)',
  button: 'var(--zt-button)',
  titleMedium: 'var(--zt-text-title-medium)',
  titleSmall: 'var(--zt-text-title-small)',
  bodyLarge: 'var(--zt-text-body-large)',
  white: 'var(--zt-white)',
  black: 'var(--zt-black)',
  grey200: 'var(--zt-grey-200)',
  grey400: 'var(--zt-grey-400)',
  grey500: 'var(--zt-grey-500)',
  grey600: 'var(--zt-grey-600)',
} as const;

export type SwatchShade = keyof typeof AppColors.primarySwatch;
