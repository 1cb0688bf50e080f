// A saved workout's league standings wait in a queue of their own, so that no league can fail a save: the save's
// transaction writes only the queue entry (league_standings_queue/{workout id}), and the standings are counted after
// it, each entry in a transaction that also deletes it, so an entry counts once however often it is tried. A try that
// fails (a busy league, a document that cannot be written) is logged and leaves the entry, and the user's later
// entries, for the next save of that user or the hourly job, in the order they were saved: a later save of a day may
// swap the status an earlier one gave it.
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import type { ServerContext } from '../shared/callable';
import type { ServerTransaction } from '../shared/server_documents';
import { leagueStandingsOf, type LeagueDayChange } from './league_standings';
import type { WorkoutSaveHook } from './workout_save_hook';

/** Server-only: no phone reads or writes the queue. */
export const STANDINGS_QUEUE_COLLECTION = 'league_standings_queue';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function storedDay(day: LeagueDayChange): DocumentData {
  return {
    at: Timestamp.fromDate(day.at),
    offset_hours: day.offsetHours,
    distance_km: day.distanceKm,
    calories: day.calories,
    status: day.status ?? null,
  };
}

function dayOf(stored: unknown): LeagueDayChange | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { at, offset_hours: offset, distance_km: km, calories, status } = stored as DocumentData;
  if (!(at instanceof Timestamp)) return undefined;
  return {
    at: at.toDate(),
    offsetHours: num(offset),
    distanceKm: num(km),
    calories: num(calories),
    ...(typeof status === 'string' ? { status } : {}),
  };
}

/** Queues days of one user's standings under `id` (a workout's id), with the transaction that caused them. */
export function queueStandings(
  tx: ServerTransaction,
  id: string,
  uid: string,
  days: readonly LeagueDayChange[],
  now: Date,
): void {
  tx.set(`${STANDINGS_QUEUE_COLLECTION}/${id}`, {
    uid,
    days: days.map(storedDay),
    created_at: Timestamp.fromDate(now),
  });
}

/** The save hook of the league standings: it reads nothing and queues the workout's day. */
export const leagueStandingsHook: WorkoutSaveHook = async (tx, workout, context) => {
  const status = workout.planTask?.status;
  if (!(workout.distanceKm > 0) && !(workout.calories > 0) && status === undefined) return undefined;
  const day: LeagueDayChange = {
    at: workout.start,
    offsetHours: workout.offsetHours,
    distanceKm: workout.distanceKm,
    calories: workout.calories,
    status,
  };
  return () => queueStandings(tx, workout.workoutId, workout.uid, [day], context.now());
};

const createdMillis = (data: DocumentData | undefined): number =>
  data?.['created_at'] instanceof Timestamp ? data['created_at'].toMillis() : 0;

/**
 * Counts the queued standings of one user, oldest first; stops at the first that fails (logged), so none is
 * counted before an earlier one. Answers how many were counted. Never throws.
 */
export async function settleStandingsOf(
  context: ServerContext,
  uid: string,
  log: (line: string) => void,
): Promise<number> {
  let settled = 0;
  try {
    const queued = await context.db.query(Query.collection(STANDINGS_QUEUE_COLLECTION).where('uid', '==', uid).spec);
    const entries = [...queued.docs].sort(
      (a, b) => createdMillis(a.data) - createdMillis(b.data) || (a.id < b.id ? -1 : 1),
    );
    for (const entry of entries) {
      await context.db.runTransaction(async (tx) => {
        const current = await tx.get(entry.path);
        if (!current.exists) return;
        const stored = current.data?.['days'];
        const days = (Array.isArray(stored) ? stored : []).map(dayOf).filter((day) => day !== undefined);
        const writes = await leagueStandingsOf(tx, uid, days);
        writes?.();
        tx.delete(entry.path);
      });
      settled += 1;
    }
  } catch (error) {
    log(`the league standings of ${uid} wait for a later try: ${String(error)}`);
  }
  return settled;
}

/** Every user's queued standings (the hourly job: what a save could not count). Answers how many were counted. */
export async function settleQueuedStandings(context: ServerContext, log: (line: string) => void): Promise<number> {
  const queued = await context.db.query(Query.collection(STANDINGS_QUEUE_COLLECTION).spec);
  const users = new Set(queued.docs.map((doc) => doc.data?.['uid']).filter((uid) => typeof uid === 'string'));
  let settled = 0;
  for (const uid of users) settled += await settleStandingsOf(context, uid as string, log);
  return settled;
}
