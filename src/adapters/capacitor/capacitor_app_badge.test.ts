/*
 * Runs the app badge contract on CapacitorAppBadge over an in-memory plugin, once with counts
 * shown and twice without.
 */
import { appBadgeContract } from '../../ports/contracts/app_badge_contract';
import { CapacitorAppBadge } from './capacitor_app_badge';

/** The badge plugin of a launcher that shows counts (or not), holding the count it shows. */
function launcher(showsCounts: boolean, available = true) {
  let count: number | undefined;
  const badge = new CapacitorAppBadge(
    {
      isSupported: async () => ({ isSupported: showsCounts }),
      set: async (options) => {
        // Throwing makes a call that skipped the adapter's support check reject instead of passing
        // unnoticed.
        if (!showsCounts) throw new Error('badges are not supported');
        count = options.count;
      },
      clear: async () => {
        if (!showsCounts) throw new Error('badges are not supported');
        count = undefined;
      },
    },
    available,
  );
  return { badge, shown: () => count };
}

appBadgeContract('CapacitorAppBadge (launcher)', {
  supported: () => launcher(true),
  unsupported: () => launcher(false),
});

// The plugin would report support here, so only the false availability flag makes the badge
// unsupported.
appBadgeContract('CapacitorAppBadge (browser)', { unsupported: () => launcher(true, false) });
