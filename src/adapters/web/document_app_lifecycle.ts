import type { Unsubscribe } from '../../ports/documents';
import type { AppLifecycle, AppLifecycleState } from '../../ports/app_lifecycle';

/** A page is in front while it is visible; a hidden tab or a locked screen counts as the app being away. */
export class DocumentAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState;

  // Without a page (start-up code run by tests in Node) the app simply stays in front.
  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    this.state = doc === undefined ? 'resumed' : stateOf(doc);
    doc?.addEventListener('visibilitychange', () => this.changeTo(stateOf(doc)));
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changeTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
