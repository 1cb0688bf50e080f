export interface Battery {
  /** Charge in whole percent (0-100); rejects when the phone does not tell. */
  level(): Promise<number>;
}
