import type { AppNavigator } from '../../navigation/navigator';
import { dialogRoute } from '../../navigation/page_route';
import type { AppRoute } from '../../navigation/route';
import { CircularProgress } from './circular_progress';

export interface LoadingDialog {
  /** Opens the spinner dialog; callers do not wait for it. */
  startLoading(): void;
  /** Closes the spinner dialog, wherever it is on the stack. Never closes anything else. */
  stopLoading(): void;
}

interface OpenSpinner {
  readonly route: AppRoute;
  starts: number;
}

// One spinner per navigator, shared by every `Loading` of it: a feature often starts with one `Loading(...)`
// and stops with another. Overlapping starts keep the spinner until each of them has stopped.
const spinners = new WeakMap<AppNavigator, OpenSpinner>();

function SpinnerDialog() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
      data-testid="loadingDialog"
    >
      <CircularProgress />
    </div>
  );
}

/** A modal spinner on the navigator: a dialog that a tap outside does not close. */
export function Loading(navigator: AppNavigator): LoadingDialog {
  return {
    startLoading() {
      const open = spinners.get(navigator);
      if (open !== undefined) {
        open.starts += 1;
        return;
      }
      const route = dialogRoute({ barrierDismissible: false, render: () => <SpinnerDialog /> });
      const spinner: OpenSpinner = { route, starts: 1 };
      spinners.set(navigator, spinner);
      // The back button may close it too; a later start must then open a new one.
      void navigator.push(route).then(() => {
        if (spinners.get(navigator) === spinner) spinners.delete(navigator);
      });
    },
    stopLoading() {
      const open = spinners.get(navigator);
      if (open === undefined) return;
      open.starts -= 1;
      if (open.starts > 0) return;
      spinners.delete(navigator);
      navigator.removeRoute(open.route);
    },
  };
}
