/** The kind of a strength plan: a fixed programme, or one the coach adjusts from the user's results. */
export type WeightPlanType = 'static' | 'dynamic';

export const WeightPlanType = {
  static: 'static',
  dynamic: 'dynamic',
} as const satisfies Record<WeightPlanType, WeightPlanType>;

/** "dynamic" in any mix of cases gives `dynamic`; anything else, none included, gives `static`. */
export function parseWeightPlanType(text: string | null | undefined): WeightPlanType {
  return text?.toLowerCase() === 'dynamic' ? 'dynamic' : 'static';
}

/** "WeightPlanType.static" or "WeightPlanType.dynamic". */
export function weightPlanTypeText(type: WeightPlanType): string {
  return `WeightPlanType.${type}`;
}
