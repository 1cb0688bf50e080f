/** How a link is opened: by the app that handles it (browser, LINE, Messenger, mail), or in a browser view over the app. */
export type LaunchMode = 'external' | 'inApp';

/** Opens links outside the app's own pages. */
export interface UrlLauncher {
  /** Answers false when the platform did not open the address; rejects when opening it failed outright. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether some app on the phone (or the browser) can open the address. */
  canOpen(url: string): Promise<boolean>;
}
