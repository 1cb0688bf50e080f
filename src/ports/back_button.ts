/**
 * The phone's back button (Android). Listeners are asked newest first; one that answers true has
 * handled the press. When none handles it, the adapter leaves the app, as the platform would.
 */
export interface BackButton {
  /** Adds a listener; answers the function that removes it. */
  onBack(listener: () => boolean): () => void;
  exitApp(): void;
}
