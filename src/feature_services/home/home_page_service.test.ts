/*
 * Drives the home feed over fake documents and checks what reaches the two blocs and how many
 * document listeners stay open. Cases store the documents first, call `getUser`, then change the
 * user document. `getUser` resolves when the listener is attached, before a snapshot has
 * necessarily been handled, so results are awaited with `vi.waitFor`. The prediction call is
 * normally a stub that a case can make fail or hold open, which lets it act in the middle of a
 * snapshot's handling. The plan-day arithmetic is tested separately at the end, with fixed dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { UserRaceTimePrediction } from '../../models/user/user_race_time_prediction';
import type { DocumentData } from '../../ports/documents';
import { CallableError } from '../../ports/functions';
import { UserDataServices } from '../../services/user_data_services';
import { CountingDocuments } from '../../test/counting_documents';
import { HomePageService, type RaceTimePredictions } from './home_page_service';
import { planDayOf } from '../../utils/plan_day';

const DAY = 24 * 60 * 60 * 1000;

/** Midnight UTC of the local calendar day `days` from today, as the plan functions store goal dates. */
function storedPlanDay(days: number): string {
  const today = new Date();
  // The local year, month and date are read as UTC, so a late evening never slips to the
  // neighbouring date. `Date.UTC` rolls over days outside the month: 1 March with -2 asks for day
  // -1 of March, which is 27 February in a common year.
  return new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + days)).toISOString();
}

/**
 * The spread is shallow: passing `goal` or `fitness_info` replaces that whole map, not single
 * fields in it. By default the pace is 10 days old, inside the 60-day limit, and the plan started
 * two days ago, which makes today plan day 3.
 */
function userDocument(changes: DocumentData = {}): DocumentData {
  return {
    first_name: 'Ann',
    fitness_info: { pace: 6, pace_updated_at: new Date(Date.now() - 10 * DAY).toISOString() },
    goal: { active_plan_id: 'p1', start_date: storedPlanDay(-2), end_date: storedPlanDay(60) },
    ...changes,
  };
}

/**
 * Equal in value to the answer the registered function gives in the failure case, so one constant
 * serves both the stub and the real data services.
 */
const PREDICTED = [new UserRaceTimePrediction('10K', 10, 3600)];

/** The feed over fakes; the data services are a stub unless a case runs the real ones over fake functions. */
function setUp(real?: (platform: FakePlatform) => RaceTimePredictions) {
  const documents = new CountingDocuments();
  const platform = createFakePlatform({ documents });
  const userBloc = new UserBloc(platform.messaging, platform.errors);
  const trainingPlanBloc = new TrainingPlanBloc();
  // Returned even when `real` is given, but the service then does not call it, so its call count
  // means nothing in such a case.
  const userData = {
    getRaceTimePrediction: vi.fn<RaceTimePredictions['getRaceTimePrediction']>(async () => PREDICTED),
  };
  // The remote configuration is injected so that the process-wide one is not loaded. The uid has
  // to match the `user/u1` path the cases write to.
  const service = new HomePageService(userBloc, trainingPlanBloc, {
    documents,
    errors: platform.errors,
    userData: real?.(platform) ?? userData,
    currentUid: () => 'u1',
    remoteConfig: async () => ({ getUserFTPValidDays: () => 60 }),
  });
  return { platform, documents, userBloc, trainingPlanBloc, userData, service };
}

type Feed = ReturnType<typeof setUp>;

/**
 * Task ids carry both plan and day, as in `p1-day3`, so one assertion on the ids shows which plan
 * and which day were followed.
 */
async function seedPlan({ documents }: Feed, planId: string, days: readonly number[]): Promise<void> {
  await documents.set(`user/u1/plan/${planId}`, { name: `plan ${planId}`, duration: 70 });
  for (const day of days) {
    await documents.set(`user/u1/plan/${planId}/task/${planId}-day${day}`, { workout_day: day, workout_type: 'run' });
  }
}

/**
 * Gives undefined while no tasks are held, which the cases keep apart from an empty list.
 */
const taskIds = ({ trainingPlanBloc }: Feed) => trainingPlanBloc.currentTodayTasks?.map((task) => task.id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomePageService', () => {
  it("publishes the user with predictions, the active plan and today's tasks, and ends all three listeners when stopped", async () => {
    const feed = setUp();
    // Yesterday's, today's and tomorrow's tasks are stored, so seeing day 3 alone proves that the
    // query filters by plan day.
    await seedPlan(feed, 'p1', [2, 3, 4]);
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();

    // The user is published before the plan and task listeners are opened, so once tasks show, the
    // user can be checked without another wait.
    await vi.waitFor(() => expect(taskIds(feed)).toEqual(['p1-day3']));
    expect(feed.userBloc.currentUser?.id).toBe('u1');
    expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual(PREDICTED);
    expect(feed.userData.getRaceTimePrediction).toHaveBeenCalledWith(6);
    expect(feed.userBloc.currentUserPlan?.id).toBe('p1');
    // One listener each for the user document, the plan document and the task query.
    expect(feed.documents.open).toBe(3);

    feed.service.unsubscribeHomeService();
    expect(feed.documents.open).toBe(0);
    // Nothing of this user is left for the next one.
    expect(feed.userBloc.currentUserPlan).toBeUndefined();
    expect(feed.trainingPlanBloc.currentTodayTasks).toBeUndefined();
    await feed.documents.set('user/u1', userDocument({ first_name: 'Changed' }));
    // A timer turn lets pending promise callbacks run first, so a late publication would show up
    // here. Stopping clears plan and tasks but keeps the last user record, hence 'Ann' below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(feed.userBloc.currentUser?.first_name).toBe('Ann');
  });

  it('publishes the new record with the held predictions, and reports the failure, when the prediction call fails', async () => {
    const feed = setUp((platform) => new UserDataServices(platform));
    // The registered function reads this flag at each call, so the case can switch to failure
    // without registering again.
    let failing = false;
    feed.platform.functions.register('userRaceTimePrediction', () => {
      if (failing) throw new CallableError('unavailable', 'UNAVAILABLE');
      return [{ event: '10K', distance: 10, timeSeconds: 3600 }];
    });
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();
    await vi.waitFor(() => expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual(PREDICTED));

    failing = true;
    // The dotted path changes the pace alone. The update date stays 10 days old, so the changed
    // pace still qualifies for a new prediction call.
    await feed.documents.update('user/u1', { 'fitness_info.pace': 5.5 });

    await vi.waitFor(() => expect(feed.userBloc.currentUser?.fitness_info?.pace).toBe(5.5));
    expect(feed.platform.functions.calls.at(-1)).toEqual({ name: 'userRaceTimePrediction', data: { ftp: 5.5 } });
    expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual(PREDICTED);
    // Exactly one report: the data service makes it before raising the error again, and the feed
    // then only logs.
    expect(feed.platform.errors.exceptions).toHaveLength(1);
  });

  it('tries the predictions again on the next snapshot after a failed first load, which still published the user', async () => {
    const feed = setUp();
    feed.userData.getRaceTimePrediction.mockRejectedValueOnce(new Error('offline'));
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();
    await vi.waitFor(() => expect(feed.userBloc.currentUser?.id).toBe('u1'));
    expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual([]);

    // The pace is unchanged here. The call is repeated because a held user without predictions
    // still counts as a first load.
    await feed.documents.update('user/u1', { first_name: 'Bea' });
    await vi.waitFor(() => expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual(PREDICTED));
    expect(feed.userData.getRaceTimePrediction).toHaveBeenCalledTimes(2);
  });

  it.each([
    [59, true],
    [60, false],
  ])('with the pace set %i days ago, fetches predictions: %s', async (daysAgo, fetched) => {
    const feed = setUp();
    // Age is truncated to whole days and must be below 60: 59 days and a minute count as 59 and
    // pass, 60 days and a minute count as 60 and do not.
    const paceUpdatedAt = new Date(Date.now() - daysAgo * DAY - 60_000).toISOString();
    await feed.documents.set('user/u1', userDocument({ fitness_info: { pace: 6, pace_updated_at: paceUpdatedAt } }));
    await feed.service.getUser();
    await vi.waitFor(() => expect(feed.userBloc.currentUser?.id).toBe('u1'));
    // The user is published only after the prediction step has ended, so the count is final at
    // this point.
    expect(feed.userData.getRaceTimePrediction).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(feed.userBloc.currentUser?.raceTimePredictions).toEqual(fetched ? PREDICTED : []);
  });

  it('follows a new plan when the active plan changes, and clears plan and tasks when the plan is left', async () => {
    const feed = setUp();
    await seedPlan(feed, 'p1', [3]);
    await seedPlan(feed, 'p2', [3]);
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();
    await vi.waitFor(() => expect(taskIds(feed)).toEqual(['p1-day3']));

    await feed.documents.update('user/u1', { 'goal.active_plan_id': 'p2' });
    await vi.waitFor(() => expect(taskIds(feed)).toEqual(['p2-day3']));
    expect(feed.userBloc.currentUserPlan?.id).toBe('p2');
    // Each old listener is ended before its replacement starts, so the total stays at three.
    expect(feed.documents.open).toBe(3);

    // The feed itself only clears this stream. Without a value put in by hand, the check for
    // undefined below would pass even if nothing were cleared.
    feed.trainingPlanBloc.trainingByDay.next([]);
    await feed.documents.update('user/u1', { 'goal.active_plan_id': '' });
    await vi.waitFor(() => expect(feed.userBloc.currentUserPlan).toBeUndefined());
    expect(feed.trainingPlanBloc.currentTodayTasks).toBeUndefined();
    expect(feed.trainingPlanBloc.currentTrainingByDay).toBeUndefined();
    // Only the user document is still followed, which is how a later choice of plan would be
    // noticed.
    expect(feed.documents.open).toBe(1);
  });

  it('publishes nothing once stopped while a prediction call is still running', async () => {
    const feed = setUp();
    // Receives the promise's resolver when the stub is called. Answering before that call would
    // run the empty placeholder and leave the promise pending, so the case waits for the call
    // first.
    let answer: (predictions: UserRaceTimePrediction[]) => void = () => undefined;
    feed.userData.getRaceTimePrediction.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await seedPlan(feed, 'p1', [3]);
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();
    await vi.waitFor(() => expect(feed.userData.getRaceTimePrediction).toHaveBeenCalled());

    feed.service.unsubscribeHomeService();
    // The handler resumes from its wait here, finds the queue stopped and returns before it
    // publishes the user or opens the plan listeners.
    answer(PREDICTED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(feed.userBloc.currentUser).toBeUndefined();
    expect(feed.documents.open).toBe(0);
  });

  it('ends with the newest snapshot published when one arrives while an earlier one waits for predictions', async () => {
    const feed = setUp();
    let answer: (predictions: UserRaceTimePrediction[]) => void = () => undefined;
    // Only the first call hangs; later ones fall back to the stub's immediate answer.
    feed.userData.getRaceTimePrediction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await feed.documents.set('user/u1', userDocument());
    await feed.service.getUser();
    await vi.waitFor(() => expect(feed.userData.getRaceTimePrediction).toHaveBeenCalled());

    await feed.documents.update('user/u1', { first_name: 'Newest' });
    // Gives the second snapshot time to arrive while the first is still being handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(PREDICTED);
    await vi.waitFor(() => expect(feed.userBloc.currentUser?.first_name).toBe('Newest'));
  });
});

// The start date is day 1 and calendar dates are counted, not spans of 24 hours. From 25 March to
// 1 April is seven dates on, so day 8, even where the clocks change on 31 March and one day has 23
// hours. The day before the start gives 0.
describe('planDayOf', () => {
  // [start (local date), today (local date and time), plan day]
  it.each([
    [new Date(2024, 2, 4), new Date(2024, 2, 4, 0, 0), 1],
    [new Date(2024, 2, 4), new Date(2024, 2, 4, 23, 59), 1],
    [new Date(2024, 2, 4), new Date(2024, 2, 10, 8, 0), 7],
    [new Date(2024, 2, 25), new Date(2024, 3, 1, 6, 0), 8],
    [new Date(2024, 2, 4), new Date(2024, 2, 3, 12, 0), 0],
  ])('a plan started %s is on %s at day %i', (start, today, day) => {
    expect(planDayOf(start, today)).toBe(day);
  });
});
