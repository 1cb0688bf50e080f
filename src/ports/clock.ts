export interface Clock {
  /** Wall-clock time; may jump when the user or the network changes it. */
  now(): Date;
  /** Milliseconds from an arbitrary origin that only moves forward. */
  monotonicMillis(): number;
}
