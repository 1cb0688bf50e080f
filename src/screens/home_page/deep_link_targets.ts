import { createContext, useContext } from 'react';
import { logger } from '../../core/logger';

/** Where the home page sends the links that open the app: device authorisations and league joins. */
export interface DeepLinkTargets {
  /** Completes a Strava authorisation from the return link's parameters. */
  syncStrava(parameters: URLSearchParams): Promise<void>;
  /** Completes a Suunto authorisation from the return link's parameters. */
  syncSuunto(parameters: URLSearchParams): Promise<void>;
  /** Starts joining a league from a shared code; either id may be missing. */
  joinLeagueByQR(leagueId: string | undefined, couponId: string | undefined): Promise<void>;
}

/** Until the device and league features hand in theirs, a link is only noted. */
export const noDeepLinkTargets: DeepLinkTargets = {
  // The home page puts the device completions in place of these two (use_device_link_targets.ts).
  syncStrava: async () => undefined,
  syncSuunto: async () => undefined,
  joinLeagueByQR: async (leagueId) =>
    logger.info(`league link received for ${leagueId ?? 'no league'}; leagues are not available`),
};

export const DeepLinkTargetsContext = createContext<DeepLinkTargets>(noDeepLinkTargets);

export function useDeepLinkTargets(): DeepLinkTargets {
  return useContext(DeepLinkTargetsContext);
}

/** Which target a link is for, read from its own parameters: "device" names a service's return, "action" a join. */
export function deepLinkTargetOf(parameters: URLSearchParams): 'strava' | 'suunto' | 'joinLeague' | undefined {
  const device = parameters.get('device');
  if (device === 'strava' || device === 'suunto') return device;
  if (parameters.get('action') === 'joinLeague') return 'joinLeague';
  return undefined;
}
