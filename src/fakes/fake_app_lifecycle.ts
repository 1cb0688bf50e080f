import { ObservableAppLifecycle } from '../adapters/web/observable_app_lifecycle';
import type { AppLifecycleState } from '../ports/app_lifecycle';

/** The app's foreground state as a test sets it with `moveTo`. */
export class FakeAppLifecycle extends ObservableAppLifecycle {
  constructor() {
    super('resumed');
  }

  moveTo(state: AppLifecycleState): void {
    this.changeTo(state);
  }
}
