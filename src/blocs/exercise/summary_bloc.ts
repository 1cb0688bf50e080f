import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { Activity, Distance } from '../../models/held_records';

type Activities = readonly Activity[];

/** The summary screen's week, month and year: their workouts and their totals. */
export class SummaryBloc extends StreamBloc {
  private readonly _weekActivities = this.value<Activities>([]);
  private readonly _monthActivities = this.value<Activities>([]);
  private readonly _yearActivities = this.value<Activities>([]);
  private readonly _weeklyDistance = this.value<Distance | undefined>(undefined);
  private readonly _monthlyDistance = this.value<Distance | undefined>(undefined);
  private readonly _yearlyDistance = this.value<Distance | undefined>(undefined);

  private readonly queries = new Map<string, () => void>();

  /**
   * Keeps one live query per name (the week's total, a tab's workouts, ...): a new one ends the one before, so
   * every screen holds one query for each thing it shows.
   */
  holdQuery(name: string, stop: () => void): void {
    this.queries.get(name)?.();
    this.queries.set(name, stop);
  }

  endQuery(name: string): void {
    this.queries.get(name)?.();
    this.queries.delete(name);
  }

  /** The totals and workouts belong to the user who leaves: the queries end and every value is back to its seed. */
  signOut(): void {
    for (const stop of this.queries.values()) stop();
    this.queries.clear();
    this.resetValues();
  }

  override dispose(): void {
    for (const stop of this.queries.values()) stop();
    this.queries.clear();
    super.dispose();
  }

  static of(scope: Scope): SummaryBloc {
    return scope.get(SummaryBloc);
  }

  get weekActivities(): Activities {
    return this._weekActivities.current;
  }

  get weekActivitiesSink(): ValueSink<Activities> {
    return this._weekActivities;
  }

  get weekActivitiesStream(): Observable<Activities> {
    return this._weekActivities.stream;
  }

  get monthActivities(): Activities {
    return this._monthActivities.current;
  }

  get monthActivitiesSink(): ValueSink<Activities> {
    return this._monthActivities;
  }

  get monthActivitiesStream(): Observable<Activities> {
    return this._monthActivities.stream;
  }

  get yearActivities(): Activities {
    return this._yearActivities.current;
  }

  get yearActivitiesSink(): ValueSink<Activities> {
    return this._yearActivities;
  }

  get yearActivitiesStream(): Observable<Activities> {
    return this._yearActivities.stream;
  }

  get weeklyDistance(): Distance | undefined {
    return this._weeklyDistance.current;
  }

  get weeklyDistanceSink(): ValueSink<Distance | undefined> {
    return this._weeklyDistance;
  }

  get weeklyDistanceStream(): Observable<Distance | undefined> {
    return this._weeklyDistance.stream;
  }

  get monthlyDistance(): Distance | undefined {
    return this._monthlyDistance.current;
  }

  get monthlyDistanceSink(): ValueSink<Distance | undefined> {
    return this._monthlyDistance;
  }

  get monthlyDistanceStream(): Observable<Distance | undefined> {
    return this._monthlyDistance.stream;
  }

  get yearlyDistance(): Distance | undefined {
    return this._yearlyDistance.current;
  }

  get yearlyDistanceSink(): ValueSink<Distance | undefined> {
    return this._yearlyDistance;
  }

  get yearlyDistanceStream(): Observable<Distance | undefined> {
    return this._yearlyDistance.stream;
  }
}
