import { createContext, useContext, useMemo } from 'react';
import { useLeagueLinkJoin } from '../league/use_league_link_join';

/** Where the home page sends the links that open the app: device authorisations and league joins. */
export interface DeepLinkTargets {
  /** Completes a Strava authorisation from the link's query text. */
  syncStrava(query: string): Promise<void>;
  /** Completes a Suunto authorisation from the link's query text. */
  syncSuunto(query: string): Promise<void>;
  /** Starts joining a league from a shared code; either id may be missing. */
  joinLeagueByQR(leagueId: string | undefined, couponId: string | undefined): Promise<void>;
}

/** Until the device and league features hand in theirs, a link is only noted. */
export const noDeepLinkTargets: DeepLinkTargets = {
  syncStrava: async () => console.log('Strava link received; device connections are not available'),
  syncSuunto: async () => console.log('Suunto link received; device connections are not available'),
  joinLeagueByQR: async (leagueId) =>
    console.log(`league link received for ${leagueId ?? 'no league'}; leagues are not available`),
};

export const DeepLinkTargetsContext = createContext<DeepLinkTargets>(noDeepLinkTargets);

export function useDeepLinkTargets(): DeepLinkTargets {
  const targets = useContext(DeepLinkTargetsContext);
  const joinLeagueByQR = useLeagueLinkJoin();
  return useMemo(
    () => (targets === noDeepLinkTargets ? { ...targets, joinLeagueByQR } : targets),
    [targets, joinLeagueByQR],
  );
}
