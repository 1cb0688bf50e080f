/** The sport chosen on the sport-type screen; not the same thing as a plan's `sport_type` text. */
export type SportType = 'run' | 'strength';

export const SportType = {
  run: 'run',
  strength: 'strength',
} as const satisfies Record<SportType, SportType>;

/** "SportType.run" or "SportType.strength". */
export function sportTypeText(type: SportType): string {
  return `SportType.${type}`;
}
