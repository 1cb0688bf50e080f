// A person does one workout at a time: a save whose span overlaps a workout the user already saved is refused, so
// one recording sent again under new keys cannot count twice. A retry under the same key is answered before this.
import { Query, Timestamp } from '../../src/ports/documents';
import { HttpsError } from '../shared/callable';
import type { ServerTransaction } from '../shared/server_documents';
import { millisOf } from './plan_summary';

export const WORKOUT_OVERLAPS = 'error.workout.overlapsSaved';

// Saved workouts do not overlap one another, so of those starting before the new one ends, the latest is the only
// one that can reach into it; a few more are read for workouts saved before overlaps were refused.
const CANDIDATES = 5;

/** Reads, inside the save's transaction, the workouts that could overlap [start, end] and refuses on any that does. */
export async function refuseOverlap(tx: ServerTransaction, workoutPath: string, start: Date, end: Date): Promise<void> {
  const earlier = await tx.query(
    Query.collection(workoutPath)
      .where('start_time', '<', Timestamp.fromDate(end))
      .orderBy('start_time', 'desc')
      .limit(CANDIDATES).spec,
  );
  const overlapping = earlier.docs.find((doc) => {
    const otherEnd = millisOf(doc.data?.['end_time']);
    // Spans that only touch (one ends as the next starts) do not overlap.
    return otherEnd !== undefined && otherEnd > start.getTime();
  });
  if (overlapping !== undefined) {
    throw new HttpsError('already-exists', WORKOUT_OVERLAPS, { workoutId: overlapping.id });
  }
}
