import { callFunction, type TestAccount } from './local_backend_api';

export interface RunTiming {
  /** When the run ended; runs of one user must not overlap, or the server refuses the later one. */
  readonly minutesAgo?: number;
  readonly seconds?: number;
  /** The time `minutesAgo` counts back from: the phone's (see phone_day.ts); now without. */
  readonly from?: number;
}

/** A run of `km` saved as the recorder's summary saves it, at six minutes a kilometre; answers the workout's id. */
export async function savedRun(
  account: TestAccount,
  km: number,
  key: string,
  { minutesAgo = 1, seconds = 1800, from = Date.now() }: RunTiming = {},
): Promise<string> {
  const end = from - minutesAgo * 60_000;
  const answer = (await callFunction(account, 'saveExercise', {
    duration_seconds: seconds,
    type: 'Running',
    gps: null,
    start_timestamp: end - seconds * 1000,
    end_timestamp: end,
    laps: null,
    average_pace: 6,
    intensity_min: seconds,
    distance: km,
    raw_distance: km * 1000,
    time_zone_offset: 7,
    workout_key: `${key}-${account.uid}`,
  })) as { workoutId: string };
  return answer.workoutId;
}
