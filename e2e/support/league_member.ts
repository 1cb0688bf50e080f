import { patchDocument } from './local_backend_api';

/**
 * Dates a member's joining of a league back to `at`. A league counts a member's workouts from the day of joining on
 * the member's calendar, and a run saved just after midnight began the day before: a test or bench that joins and
 * then saves a run that started earlier dates the joining back first.
 */
export async function dateJoining(leagueId: string, uid: string, at: Date): Promise<void> {
  const path = `league/${leagueId}/joined_users/${uid}`;
  if (!(await patchDocument(path, { joined_date: at.toISOString() }))) throw new Error(`${path} could not be dated`);
}

/** A day before now. */
export const aDayAgo = (): Date => new Date(Date.now() - 86_400_000);
