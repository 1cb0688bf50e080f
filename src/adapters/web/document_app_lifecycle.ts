import type { AppLifecycleState } from '../../ports/app_lifecycle';
import { ObservableAppLifecycle } from './observable_app_lifecycle';

/** A page is in front while it is visible; a hidden tab or a locked screen counts as the app being away. */
export class DocumentAppLifecycle extends ObservableAppLifecycle {
  // Without a page (start-up code run by tests in Node) the app simply stays in front.
  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    super(doc === undefined ? 'resumed' : stateOf(doc));
    doc?.addEventListener('visibilitychange', () => this.changeTo(stateOf(doc)));
  }
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
