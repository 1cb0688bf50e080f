/*
 * Runs the shared badge contract against the fake with support switched on, and against
 * `NO_APP_BADGE` as the unsupported case.
 */
import { NO_APP_BADGE } from '../ports/app_badge';
import { appBadgeContract } from '../ports/contracts/app_badge_contract';
import { FakeAppBadge } from './fake_app_badge';

function fake(supported: boolean) {
  const badge = new FakeAppBadge();
  badge.supported = supported;
  return { badge, shown: () => badge.count };
}

appBadgeContract('FakeAppBadge', { supported: () => fake(true) });
appBadgeContract('NO_APP_BADGE', { unsupported: () => ({ badge: NO_APP_BADGE, shown: () => undefined }) });
