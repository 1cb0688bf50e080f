import type { AppBadge } from './app_badge';
import type { HostedServices, PhoneServices } from './platform_services';

export type { HostedServices, PhoneServices } from './platform_services';

/** Every hosted and phone service the app reaches, built once for the flavour. */
export interface Platform extends PhoneServices, Omit<HostedServices, 'links'> {
  /** The count on the app's icon; absent where the phone shows none. */
  readonly badge?: AppBadge;
}
