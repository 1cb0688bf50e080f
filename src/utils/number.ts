/** The number rounded to no decimals with "," between groups of three digits ("-1,234"). */
export function toCommaFormat(value: number): string {
  return value.toFixed(0).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

const UNITS: readonly { readonly size: number; readonly suffix: string }[] = [
  { size: 1, suffix: '' },
  { size: 1e3, suffix: 'k' },
  { size: 1e6, suffix: 'M' },
  { size: 1e9, suffix: 'G' },
];

/**
 * A short form of a big number: below 1000 as is, then k, M and G, each with `fixedDigit` decimals
 * (halves away from zero). When rounding reaches 1000 of a unit, the next unit takes over
 * (999 999 gives "1M", not "1000k"). Absent, NaN or infinite values give no text.
 */
export function toBigUnit(
  value: number | null | undefined,
  { fixedDigit = 0 }: { readonly fixedDigit?: number } = {},
): string | undefined {
  if (value === undefined || value === null || !Number.isFinite(value)) return undefined;
  const last = UNITS.length - 1;
  let index = UNITS.findIndex((unit, i) => i === last || value < unit.size * 1000);
  let text = (value / (UNITS[index]?.size ?? 1)).toFixed(fixedDigit);
  if (index < last && Number(text) >= 1000) {
    index += 1;
    text = (1).toFixed(fixedDigit);
  }
  return `${text}${UNITS[index]?.suffix ?? ''}`;
}
