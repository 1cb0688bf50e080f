// The weekly, monthly and yearly totals under user/{uid}: one document per period of the user's calendar, named
// after the period ("2024-01-01" for the week of that Monday, "2024-01", "2024"). The statistics screens read
// them by "end_date", the last millisecond of the period on the phone's clock, so the app's range queries on
// local midnights find them.
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import type { ServerTransaction } from '../shared/server_documents';

export const PERIOD_COLLECTIONS = ['weekly_distance', 'monthly_distance', 'yearly_distance'] as const;
export type PeriodCollection = (typeof PERIOD_COLLECTIONS)[number];

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface PeriodBounds {
  readonly id: string;
  /** The first millisecond of the period at the offset. */
  readonly start: Date;
  /** The last millisecond of the period at the offset. */
  readonly end: Date;
}

/** What one saved workout adds to its periods. */
export interface WorkoutAmounts {
  readonly distanceKm: number;
  readonly durationSeconds: number;
  /** Decimal minutes per kilometre; 0 for a workout without distance. */
  readonly averagePace: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The week, month and year holding `instant` on a clock `offsetHours` ahead of UTC. */
export function periodsOf(instant: Date, offsetHours: number): Record<PeriodCollection, PeriodBounds> {
  const offsetMs = offsetHours * HOUR_MS;
  const wall = new Date(instant.getTime() + offsetMs);
  const y = wall.getUTCFullYear();
  const m = wall.getUTCMonth();
  const dayStart = Date.UTC(y, m, wall.getUTCDate());
  const monday = dayStart - ((wall.getUTCDay() + 6) % 7) * DAY_MS;
  const toInstant = (wallMs: number): Date => new Date(wallMs - offsetMs);
  const mondayWall = new Date(monday);
  return {
    weekly_distance: {
      id: `${mondayWall.getUTCFullYear()}-${pad(mondayWall.getUTCMonth() + 1)}-${pad(mondayWall.getUTCDate())}`,
      start: toInstant(monday),
      end: toInstant(monday + 7 * DAY_MS - 1),
    },
    monthly_distance: {
      id: `${y}-${pad(m + 1)}`,
      start: toInstant(Date.UTC(y, m, 1)),
      end: toInstant(Date.UTC(y, m + 1, 1) - 1),
    },
    yearly_distance: { id: String(y), start: toInstant(Date.UTC(y, 0, 1)), end: toInstant(Date.UTC(y + 1, 0, 1) - 1) },
  };
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The period document with one more workout. "average_pace" is the period's minutes per kilometre over its whole
 * distance; "total_pace" the sum of the workouts' own average paces (a later average over workouts can divide it
 * by the number of workouts with a distance).
 */
export function addToPeriod(
  previous: DocumentData | undefined,
  bounds: PeriodBounds,
  add: WorkoutAmounts,
): DocumentData {
  const distance = numberOr0(previous?.['distance']) + add.distanceKm;
  const duration = numberOr0(previous?.['duration']) + add.durationSeconds;
  return {
    start_date: Timestamp.fromDate(bounds.start),
    end_date: Timestamp.fromDate(bounds.end),
    distance,
    duration,
    workout_amount: numberOr0(previous?.['workout_amount']) + 1,
    average_pace: distance > 0 ? duration / 60 / distance : 0,
    total_pace: numberOr0(previous?.['total_pace']) + add.averagePace,
  };
}

/** Reads the three period documents of the workout; the answer writes them, after every read of the transaction. */
export async function readPeriods(
  tx: ServerTransaction,
  userPath: string,
  instant: Date,
  offsetHours: number,
): Promise<(amounts: WorkoutAmounts) => void> {
  const periods = periodsOf(instant, offsetHours);
  const found = await Promise.all(
    PERIOD_COLLECTIONS.map(async (collection) => {
      const path = `${userPath}/${collection}/${periods[collection].id}`;
      return { collection, path, data: (await tx.get(path)).data };
    }),
  );
  return (amounts) => {
    for (const { collection, path, data } of found) tx.set(path, addToPeriod(data, periods[collection], amounts));
  };
}
