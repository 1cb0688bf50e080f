/** One fix as the phone's position service reports it. Values it did not report are NaN. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Metres. */
  readonly altitude: number;
  /** Metres per second. */
  readonly speed: number;
  /** Degrees from north. */
  readonly heading: number;
  /** When the fix was taken, epoch milliseconds. */
  readonly time: number;
}

export interface PositionWatch {
  /** Ends the watch; no fix is delivered after it resolves. */
  stop(): Promise<void>;
}

export interface PositionListener {
  fix(fix: PositionFix): void;
  /** The service failed or was refused; the watch may go on delivering fixes afterwards. */
  error(error: Error): void;
}

/**
 * The phone's stream of positions, about one a second. While a watch is open on the phone the service keeps
 * running with the app in the background and shows its foreground notification.
 */
export interface PositionSource {
  watch(listener: PositionListener): Promise<PositionWatch>;
  /** Opens the system page where the user can grant the location permission. */
  openSettings(): Promise<void>;
}
