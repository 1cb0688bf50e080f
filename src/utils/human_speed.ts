/** The distance typed into the finish dialog, in km; undefined when it is no plain non-negative decimal. */
export function typedKilometres(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return undefined;
  const km = Number(trimmed);
  return Number.isFinite(km) ? km : undefined;
}
