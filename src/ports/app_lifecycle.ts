import type { Unsubscribe } from './documents';

/** Where the app stands with the user, in the platform's own steps. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  readonly current: AppLifecycleState;
  /** Called at every change, not with the current state. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
