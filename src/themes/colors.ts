/** The app's colours as CSS colour texts, for code that draws outside the style sheet (charts, canvases). */
export const AppColors = {
  primary: '#FF9808',
  primarySwatch: {
    50: '#FFF3E1',
    100: '#FFE0B5',
    200: '#FFCC84',
    300: '#FFB752',
    400: '#FFA72D',
    500: '#FF9808',
    600: '#FF9007',
    700: '#FF8506',
    800: '#FF7B04',
    900: '#FF6A02',
  },
  secondary: '#00ACC1',
  error: '#F13D35',
  hint: '#999999',
  scaffold: '#FFFFFF',
  disabled: '#E0E0E0',
  divider: '#F0F0F0',
  button: '#FF9808',
  titleMedium: '#333333',
  titleSmall: '#999999',
  bodyLarge: '#727272',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type SwatchShade = keyof typeof AppColors.primarySwatch;
