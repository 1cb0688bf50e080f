import type { AppLifecycle, AppLifecycleState } from '../../ports/app_lifecycle';
import type { Unsubscribe } from '../../ports/documents';

/** The state and its listeners, for a lifecycle whose source calls `changeTo`; a repeat of the state is no change. */
export abstract class ObservableAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState) {}

  get current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changeTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
