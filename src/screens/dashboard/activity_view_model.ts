import type { Scope } from '../../core/scope';
import { Activity } from '../../models/exercise/activity';
import type { Platform } from '../../ports';
import type { Authentication } from '../../ports/auth';
import type { Documents, QuerySnapshot } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { UserBloc } from '../../blocs/user_bloc';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { dayBounds, inPeriod } from '../../blocs/exercise/summary_periods';
import { logger } from '../../core/logger';

export interface ActivityViewModelDeps {
  readonly documents: Documents;
  readonly auth: Authentication;
  readonly errors: ErrorReporting;
  readonly userBloc: UserBloc;
  readonly exercisePref: ExerciseSharedPref;
}

/** Fills the workout lists: two live queries of the user's saved workouts and one read of the phone's store. */
export class ActivityViewModel {
  constructor(
    private readonly bloc: ActivityBloc,
    private readonly deps: ActivityViewModelDeps,
  ) {}

  /** A view model over the app's own holder and store. */
  static of(scope: Scope, platform: Pick<Platform, 'documents' | 'auth' | 'errors'>): ActivityViewModel {
    return new ActivityViewModel(ActivityBloc.of(scope), {
      documents: platform.documents,
      auth: platform.auth,
      errors: platform.errors,
      userBloc: UserBloc.of(scope),
      exercisePref: ExerciseSharedPref.of(scope),
    });
  }

  /**
   * Starts the live query of today's saved workouts. A list left showing over midnight moves on to the new day,
   * or a workout saved after midnight would never be listed.
   */
  fetchPlan(now: Date = new Date()): void {
    this.watchDay('today', now, (list) => this.bloc.activity.next(list));
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // A sleeping phone runs the timer late: the day is the one of the moment it runs, never an earlier one.
    const nextDay = setTimeout(
      () => this.fetchPlan(new Date(Math.max(Date.now(), midnight))),
      midnight - now.getTime(),
    );
    this.bloc.liveQueries.hold('nextDay', () => clearTimeout(nextDay));
  }

  /** Starts the live query of that date's local day; it replaces the previous chosen day's query. */
  fetchSelectDatePlan(date: Date): void {
    this.watchDay('chosenDay', date, (list) => this.bloc.selectedDayActivity.next(list));
  }

  /**
   * Publishes the current user's workouts kept on the phone, oldest first. A recording left by a killed run is
   * moved into them first, so it shows among the workouts kept for later.
   */
  async fetchUnsavedData(): Promise<void> {
    try {
      await this.deps.exercisePref.recoverInProgress();
      const uid = this.deps.userBloc.currentUser?.id;
      const records = await this.deps.exercisePref.getExerciseUnsavedRecordList();
      const mine = uid === undefined ? [] : records.filter((record) => record['user_id'] === uid);
      this.bloc.unsavedActivitiesSink.next(mine.map((record) => Activity.fromJson(undefined, record)));
    } catch (error) {
      this.report(error);
    }
  }

  /** Ends the live today's query, if one runs. */
  clearPlan(): void {
    this.bloc.liveQueries.end('today');
    this.bloc.liveQueries.end('nextDay');
  }

  /**
   * Sign-out: ends both live queries and empties the lists on screen, so the next user never sees the last
   * one's workouts. The workouts kept on the phone stay stored; they are only no longer shown.
   */
  signOut(): void {
    this.clearPlan();
    this.bloc.liveQueries.end('chosenDay');
    this.bloc.activity.next([]);
    this.bloc.selectedDayActivity.next([]);
    this.bloc.unsavedActivitiesSink.next([]);
  }

  private watchDay(which: 'today' | 'chosenDay', day: Date, publish: (list: Activity[]) => void): void {
    const queries = this.bloc.liveQueries;
    queries.end(which);
    try {
      const uid = this.deps.auth.currentUser()?.uid;
      if (uid === undefined) throw new Error('the workout lists need a signed-in user');
      const spec = inPeriod(`user/${uid}/workout`, 'start_time', dayBounds(day, day)).spec;
      let live = true;
      const stop = this.deps.documents.watchQuery(
        spec,
        (snapshot) => {
          // A replaced listener must never write again, even if the source still delivers.
          if (live) this.publishSnapshot(snapshot, publish);
        },
        (error) => this.report(error),
      );
      queries.hold(which, () => {
        live = false;
        stop();
      });
    } catch (error) {
      this.report(error);
    }
  }

  private publishSnapshot(snapshot: QuerySnapshot, publish: (list: Activity[]) => void): void {
    let list: Activity[];
    try {
      list = snapshot.docs.map((doc) => Activity.fromJson(doc.id, doc.data ?? {}));
    } catch (error) {
      this.report(error);
      return;
    }
    publish(list);
    void this.dropStoredCopies(list);
  }

  /**
   * A workout saved while its stored copy could not be removed (the app was killed between the two) shows up
   * among the saved ones: its stored copy is removed then, so it is not listed twice.
   */
  private async dropStoredCopies(saved: readonly Activity[]): Promise<void> {
    const keys = new Set(saved.flatMap((activity) => (activity.workoutKey === undefined ? [] : [activity.workoutKey])));
    const stored = this.bloc.unSavedActivities.filter((a) => a.workoutKey !== undefined && keys.has(a.workoutKey));
    if (stored.length === 0) return;
    for (const activity of stored) await this.deps.exercisePref.clearExerciseRecord(activity.workoutKey as string);
    this.bloc.unsavedActivitiesSink.next(this.bloc.unSavedActivities.filter((a) => !stored.includes(a)));
  }

  private report(error: unknown): void {
    logger.info(`workout lists: ${String(error)}`);
    this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
