/*
 * Keeps six independent values, a workout list and a distance for three periods, and passes them
 * from whoever writes them to the screens. Data comes in through a value's sink, and readers take
 * either the current value or the stream of changes. Nothing here derives one value from another,
 * so a list and the distance of the same period can change at different moments.
 */
import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import type { ValueSink } from '../../core/stream_bloc';
import type { Activity, Distance } from '../../models/held_records';
import { LiveQueryBloc } from '../live_queries';

/**
 * Readonly, so an update hands a whole new list to the sink instead of changing the held one in
 * place.
 */
type Activities = readonly Activity[];

/** The summary screen's week, month and year: their workouts and their totals, each from its live query. */
export class SummaryBloc extends LiveQueryBloc {
  private readonly _weekActivities = this.value<Activities>([]);
  private readonly _monthActivities = this.value<Activities>([]);
  private readonly _yearActivities = this.value<Activities>([]);
  /**
   * Undefined means that no total is held, which is not the same as a distance of zero. The lists
   * above start empty instead, so their readers need no such check.
   */
  private readonly _weeklyDistance = this.value<Distance | undefined>(undefined);
  private readonly _monthlyDistance = this.value<Distance | undefined>(undefined);
  private readonly _yearlyDistance = this.value<Distance | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SummaryBloc());

  /**
   * Looks the bloc up in the scope by its class and creates nothing itself.
   */
  static of(scope: Scope): SummaryBloc {
    return scope.get(SummaryBloc);
  }

  get weekActivities(): Activities {
    return this._weekActivities.current;
  }

  /**
   * Hands out the holder itself under the narrower ValueSink type, so what is written here shows
   * up in the getter and the stream beside it.
   */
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

  /**
   * A snapshot at the time of the call; code that must follow later changes needs the stream.
   */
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

  /**
   * Undefined is possible here as well, so a caller must handle it before reading the distance.
   */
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
