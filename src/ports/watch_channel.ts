/** The app's own native channel to the companion watch app and the phone's health store. */
export interface WatchChannel {
  /** The native side's answer to `method`; rejects where no native side handles the channel. */
  invoke(method: string): Promise<unknown>;
}

/** The channel's one method the app calls: a map of the four connectivity flags. */
export const CHECK_WATCH_CONNECTIVITY = 'checkAppleWatchConnectivity';
