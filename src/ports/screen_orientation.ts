/** Which way up the app may be shown. */
export interface ScreenOrientation {
  /** Landscape only, either way round. */
  lockLandscape(): Promise<void>;
  /** Portrait, the right way up. */
  lockPortrait(): Promise<void>;
}
