import type { Unsubscribe } from './documents';

export interface IncomingLink {
  /** The whole address that opened the app. */
  readonly url: string;
  /** Its query text without the leading "?" ("code=abc&state=strava"). */
  readonly query: string;
}

export function incomingLinkOf(url: string): IncomingLink {
  const at = url.indexOf('?');
  const hash = url.indexOf('#', at + 1);
  const query = at < 0 ? '' : url.slice(at + 1, hash < 0 ? undefined : hash);
  return { url, query };
}

export interface IncomingLinks {
  /**
   * The link that started the app, if it was started by one, answered to the first ask of the run only: later
   * asks (a second user signing in on the same phone) answer null, so the link is followed once.
   */
  getInitialLink(): Promise<IncomingLink | null>;
  /** Links that arrive later, to the listeners there when each arrives. */
  onLink(listener: (link: IncomingLink) => void): Unsubscribe;
}
