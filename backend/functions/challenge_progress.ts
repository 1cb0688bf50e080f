// A saved workout moves the standings of the challenges the user has joined: the user's entry, the member's row of
// the rankings, the team of a sub-group challenge, and the challenge's own totals. It counts for a challenge when it
// started within the challenge's period (an open end where the challenge has no start or end) and meets one of its
// workout conditions: {"activity_type": the sport as the app names it, "min_distance": kilometres, optional}. A
// challenge without conditions takes every sport. Workouts without distance, and saves more than a day after the
// challenge's end, move nothing.
import { FieldValue, Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import {
  CHALLENGE_COLLECTION,
  JOINED_CHALLENGE_COLLECTION,
  challengePath,
  joinedPath,
  memberEntry,
  memberPath,
  teamPath,
} from './challenge';
import { USER_COLLECTION } from './user';
import type { SavedWorkout, WorkoutSaveHook } from './workout_save_hook';

function withinPeriod(challenge: DocumentData, at: Date): boolean {
  const start = challenge['start_time'];
  const end = challenge['end_time'];
  if (start instanceof Timestamp && at.getTime() < start.toMillis()) return false;
  return !(end instanceof Timestamp && at.getTime() > end.toMillis());
}

/** How long after a challenge's end a save still moves it: the evening's sync of a run on the last day counts. */
const LATE_SAVE_MS = 86_400_000;

/** A save more than a day after the end moves nothing, whatever date the workout claims. */
function savedInTime(challenge: DocumentData, savedAt: Date): boolean {
  const end = challenge['end_time'];
  return !(end instanceof Timestamp && savedAt.getTime() > end.toMillis() + LATE_SAVE_MS);
}

function meetsCondition(challenge: DocumentData, workout: SavedWorkout): boolean {
  const conditions = Array.isArray(challenge['workout_condition']) ? (challenge['workout_condition'] as unknown[]) : [];
  if (conditions.length === 0) return true;
  return conditions.some((condition) => {
    if (typeof condition !== 'object' || condition === null) return false;
    const { activity_type: sport, min_distance: minimum } = condition as Record<string, unknown>;
    if (typeof sport === 'string' && sport.toLowerCase() !== workout.sport.toLowerCase()) return false;
    return typeof minimum !== 'number' || workout.distanceKm >= minimum;
  });
}

/** Adds the workout's kilometres to every joined challenge it counts for, inside the save's transaction. */
export const challengeProgressHook: WorkoutSaveHook = async (tx, workout, context) => {
  if (!(workout.distanceKm > 0)) return undefined;
  const entries = await tx.query(
    Query.collection(`${USER_COLLECTION}/${workout.uid}/${JOINED_CHALLENGE_COLLECTION}`).spec,
  );
  const writes: (() => void)[] = [];
  let user: DocumentData | undefined;
  for (const entry of entries.docs) {
    const id = entry.id;
    const challenge = (await tx.get(`${CHALLENGE_COLLECTION}/${id}`)).data;
    if (
      challenge === undefined ||
      !withinPeriod(challenge, workout.start) ||
      !savedInTime(challenge, context.now()) ||
      !meetsCondition(challenge, workout)
    ) {
      continue;
    }
    const member = (await tx.get(memberPath(id, workout.uid))).data;
    const teamId = typeof member?.['team_id'] === 'string' ? member['team_id'] : undefined;
    const team = teamId === undefined ? undefined : await tx.get(teamPath(id, teamId));
    // A plain join is the app's own write: the member's row of the rankings comes with the first workout that counts.
    if (member === undefined && user === undefined) user = (await tx.get(`${USER_COLLECTION}/${workout.uid}`)).data;
    const km = FieldValue.increment(workout.distanceKm);
    writes.push(() => {
      tx.update(joinedPath(workout.uid, id), { progress: km });
      if (member === undefined)
        tx.set(memberPath(id, workout.uid), memberEntry(user, workout.distanceKm, context.now()));
      else tx.update(memberPath(id, workout.uid), { progress: km });
      if (team?.exists) tx.update(team.path, { progress: km });
      tx.update(challengePath(id), {
        progress: km,
        ...(member === undefined ? { current_joined: FieldValue.increment(1) } : {}),
      });
    });
  }
  return writes.length === 0 ? undefined : () => writes.forEach((write) => write());
};
