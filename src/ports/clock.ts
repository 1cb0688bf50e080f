export interface Clock {
  /** Wall-clock time; may jump when the user or the network changes it. */
  now(): Date;
  /** Milliseconds from an arbitrary origin that only moves forward. */
  monotonicMillis(): number;
  /** Calls `action` every `millis` of this clock until the answer is called. */
  every(millis: number, action: () => void): () => void;
}
