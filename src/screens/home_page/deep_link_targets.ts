import { createContext, useContext, useMemo } from 'react';
import { useLeagueLinkJoin } from '../league/use_league_link_join';

/** Where the home page sends the links that open the app: device authorisations and league joins. */
export interface DeepLinkTargets {
  /** Completes a Strava authorisation from the return link's parameters. */
  syncStrava(parameters: URLSearchParams): Promise<void>;
  /** Completes a Suunto authorisation from the return link's parameters. */
  syncSuunto(parameters: URLSearchParams): Promise<void>;
  /** Starts joining a league from a shared code; either id may be missing. */
  joinLeagueByQR(leagueId: string | undefined, couponId: string | undefined): Promise<void>;
}

/** The targets before the home page puts the device completions and the league join in their place (each entry
 * handed in above the home page, as tests do, is kept). */
export const noDeepLinkTargets: DeepLinkTargets = {
  // The home page puts the device completions in place of these two (use_device_link_targets.ts).
  syncStrava: async () => undefined,
  syncSuunto: async () => undefined,
  joinLeagueByQR: async () => undefined,
};

export const DeepLinkTargetsContext = createContext<DeepLinkTargets>(noDeepLinkTargets);

export function useDeepLinkTargets(): DeepLinkTargets {
  const targets = useContext(DeepLinkTargetsContext);
  const joinLeagueByQR = useLeagueLinkJoin();
  return useMemo(
    () => ({
      ...targets,
      joinLeagueByQR:
        targets.joinLeagueByQR === noDeepLinkTargets.joinLeagueByQR ? joinLeagueByQR : targets.joinLeagueByQR,
    }),
    [targets, joinLeagueByQR],
  );
}

/** Which target a link is for, read from its own parameters: "device" names a service's return, "action" a join. */
export function deepLinkTargetOf(parameters: URLSearchParams): 'strava' | 'suunto' | 'joinLeague' | undefined {
  const device = parameters.get('device');
  if (device === 'strava' || device === 'suunto') return device;
  if (parameters.get('action') === 'joinLeague') return 'joinLeague';
  return undefined;
}
