/** A size given as a number (CSS pixels) or as any CSS length text. */
export type CssSize = number | string;

export function cssSize(value: CssSize | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}
