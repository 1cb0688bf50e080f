/*
 * Gathers the theme's sizes, text styles and colour references into one constant for code that
 * needs them as data. Colours stay `var()` references taken from the palette constants, while font
 * sizes and weights are plain numbers written here beside the class name that draws the same
 * style.
 */
import { AppColors } from './colors';
import { CustomColorScheme, Style } from './style';

export interface TextStyleSpec {
  readonly fontSize: number;
  /**
   * Absent where the style sets no weight of its own: `titleLarge` gives 700, `bodyMedium` gives
   * neither weight nor colour.
   */
  readonly fontWeight?: number;
  readonly color?: string;
  /** The class of theme.css that draws this style. */
  readonly className: string;
}

/** The app's one theme as data (sizes, text styles, colour references), over the palette of theme.css. */
export const themeData = {
  brightness: 'light',
  fontFamily: Style.fontFamily,
  colors: AppColors,
  extension: CustomColorScheme,
  cardRadius: Style.cardRadius,
  checkboxRadius: Style.checkboxRadius,
  textTheme: {
    displayLarge: { fontSize: 24, fontWeight: 700, className: 'zt-display-large' },
    headlineMedium: { fontSize: 22, fontWeight: 700, className: 'zt-headline-medium' },
    headlineSmall: { fontSize: 20, fontWeight: 700, className: 'zt-headline-small' },
    titleLarge: { fontSize: 18, fontWeight: 700, className: 'zt-title-large' },
    titleMedium: { fontSize: 16, color: AppColors.titleMedium, className: 'zt-title-medium' },
    titleSmall: { fontSize: 14, color: AppColors.titleSmall, className: 'zt-title-small' },
    bodyLarge: { fontSize: 14, color: AppColors.bodyLarge, className: 'zt-body-large' },
    bodyMedium: { fontSize: 16, className: 'zt-body-medium' },
  } satisfies Record<string, TextStyleSpec>,
} as const;
