/*
 * Turns a pace verdict into a fixed set of colours and two hint flags for display. Too slow and
 * too fast share the same background and differ in which bound is highlighted and which hint is
 * on.
 */
import { PaceLevel } from './pace_level';

const WHITE = '#ffffff';

/** How the pace block looks for one verdict; colours are CSS values of the theme. */
export class PaceColor {
  constructor(
    readonly backgroundColor: string,
    readonly maxPaceTextColor: string,
    readonly minPaceTextColor: string,
    readonly valueTextColor: string,
    readonly showFaster: boolean,
    readonly showSlower: boolean,
  ) {}

  /**
   * One shared instance, so the neutral look can be recognised by identity.
   */
  static readonly defaultColor = new PaceColor('var(--zt-pace-none)', WHITE, WHITE, WHITE, false, false);

  static of(level: PaceLevel): PaceColor {
    switch (level) {
      case PaceLevel.none:
        return PaceColor.defaultColor;
      // Too slow: the slow bound and the value are highlighted, and the faster hint is on.
      case PaceLevel.low:
        return new PaceColor(
          'var(--zt-pace-off)',
          WHITE,
          'var(--zt-pace-off-text)',
          'var(--zt-pace-off-text)',
          true,
          false,
        );
      case PaceLevel.high:
        return new PaceColor(
          'var(--zt-pace-off)',
          'var(--zt-pace-off-text)',
          WHITE,
          'var(--zt-pace-off-text)',
          false,
          true,
        );
      case PaceLevel.normal:
        return new PaceColor('var(--zt-pace-on)', WHITE, WHITE, WHITE, false, false);
    }
  }
}
