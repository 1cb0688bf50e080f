/** The verdict on the current pace against the step's bounds. */
export enum PaceLevel {
  none = 'none',
  /** Slower than the slow bound. */
  low = 'low',
  normal = 'normal',
  /** Faster than the fast bound. */
  high = 'high',
}
