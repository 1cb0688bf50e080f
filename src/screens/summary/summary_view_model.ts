import { logger } from '../../core/logger';
import { Activity } from '../../models/exercise/activity';
import type { DocumentData, Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { Distance } from '../../models/held_records';
import type { SummaryBloc } from '../../blocs/exercise/summary_bloc';
import { dayBounds, inPeriod, monthOf, weekOf, yearOf, type Period } from '../../blocs/exercise/summary_periods';

export type SummaryPeriodType = 'WEEK' | 'MONTH' | 'YEAR';

export interface SummaryViewModelDeps {
  readonly bloc: SummaryBloc;
  readonly documents: Documents;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
  /** The signed-in user's id, or none: without one no query starts. */
  readonly userId: () => string | undefined;
  readonly now?: () => Date;
}

const WORKOUTS_QUERY = 'workouts';
const WEEKLY_QUERY = 'weeklyDistance';

/** A field that is absent or no number counts as 0, so one incomplete document cannot hide the others. */
function numberOf(data: DocumentData | undefined, key: string): number {
  const value = data?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function distanceOf(data: DocumentData | undefined): Distance {
  return {
    distance: numberOf(data, 'distance'),
    duration: numberOf(data, 'duration'),
    workoutAmount: numberOf(data, 'workout_amount'),
  };
}

/** The reads of the summary screen: the week's, month's and year's totals, and a period's workouts. */
export class SummaryViewModel {
  private readonly now: () => Date;

  constructor(private readonly deps: SummaryViewModelDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  private userPath(): string {
    const uid = this.deps.userId();
    if (uid === undefined) throw new Error('the summaries need a signed-in user');
    return `user/${uid}`;
  }

  private report(error: unknown): void {
    void this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined);
  }

  /** Follows the week's totals live; the documents of the week are added up, none gives zeros. */
  fetchWeeklyDistance(): void {
    try {
      const query = inPeriod(`${this.userPath()}/weekly_distance`, 'end_date', weekOf(this.now()));
      logger.info('summary fetchWeeklyDistance listen');
      const stop = this.deps.documents.watchQuery(
        query.spec,
        (snapshot) => {
          const sum = { distance: 0, duration: 0, workoutAmount: 0 };
          for (const doc of snapshot.docs) {
            const one = distanceOf(doc.data);
            sum.distance += one.distance ?? 0;
            sum.duration += one.duration ?? 0;
            sum.workoutAmount += one.workoutAmount ?? 0;
          }
          this.deps.bloc.weeklyDistanceSink.next(sum);
        },
        (error) => this.report(error),
      );
      this.deps.bloc.queries.hold(WEEKLY_QUERY, stop);
    } catch (error) {
      this.report(error);
    }
  }

  fetchMonthlyDistance(): Promise<void> {
    return this.readNewest('monthly_distance', monthOf(this.now()), (d) => this.deps.bloc.monthlyDistanceSink.next(d));
  }

  /** This year's total only: a total of an earlier year is not this year's. */
  fetchYearlyDistance(): Promise<void> {
    return this.readNewest('yearly_distance', yearOf(this.now()), (d) => this.deps.bloc.yearlyDistanceSink.next(d));
  }

  private async readNewest(collection: string, period: Period, publish: (distance: Distance) => void): Promise<void> {
    try {
      const query = inPeriod(`${this.userPath()}/${collection}`, 'end_date', period)
        .orderBy('end_date', 'desc')
        .limit(1);
      const uid = this.deps.userId();
      const { docs } = await this.deps.documents.query(query.spec);
      // A read that answers after its user has left must not show that user's totals to the next one.
      if (docs[0] !== undefined && this.deps.userId() === uid) publish(distanceOf(docs[0].data));
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Follows the workouts started between the two days, in the order the query delivers them. A document that
   * cannot be read is reported and the list shown stays as it was, as in the day's list.
   */
  fetchPlan(type: SummaryPeriodType, end: Date, start: Date): void {
    const { bloc } = this.deps;
    const sink =
      type === 'WEEK' ? bloc.weekActivitiesSink : type === 'MONTH' ? bloc.monthActivitiesSink : bloc.yearActivitiesSink;
    try {
      const query = inPeriod(`${this.userPath()}/workout`, 'start_time', dayBounds(start, end));
      const stop = this.deps.documents.watchQuery(
        query.spec,
        (snapshot) => {
          let list: Activity[];
          try {
            list = snapshot.docs.map((doc) => Activity.fromJson(doc.id, doc.data ?? {}));
          } catch (error) {
            this.report(error);
            return;
          }
          sink.next(list);
        },
        (error) => this.report(error),
      );
      bloc.queries.hold(`${WORKOUTS_QUERY}.${type}`, stop);
    } catch (error) {
      this.report(error);
    }
  }

  /** Ends the live queries this screen started. */
  clearSummary(): void {
    const { bloc } = this.deps;
    bloc.queries.end(WEEKLY_QUERY);
    for (const type of ['WEEK', 'MONTH', 'YEAR']) bloc.queries.end(`${WORKOUTS_QUERY}.${type}`);
  }
}
