import { combineLatest, map, type Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { Activity } from '../../models/exercise/activity';
import { LiveQueries } from '../live_queries';

type Activities = readonly Activity[];

/** The workouts the cards show: today's saved ones, a chosen day's saved ones, and those kept on the phone. */
export class ActivityBloc extends StreamBloc {
  private readonly _activity = this.value<Activities>([]);
  private readonly _selectedDayActivity = this.value<Activities>([]);
  private readonly _unsavedActivities = this.value<Activities>([]);

  /**
   * Today's and the chosen day's live queries, and the move of today's to the next day: the app holds at most one
   * of each, whichever view model started it, so they belong to the holder the lists are written into.
   */
  readonly liveQueries = new LiveQueries();

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new ActivityBloc());

  static of(scope: Scope): ActivityBloc {
    return scope.get(ActivityBloc);
  }

  get activity(): ValueSink<Activities> {
    return this._activity;
  }

  get activityStream(): Observable<Activities> {
    return this._activity.stream;
  }

  get selectedDayActivity(): ValueSink<Activities> {
    return this._selectedDayActivity;
  }

  get selectedDayActivityStream(): Observable<Activities> {
    return this._selectedDayActivity.stream;
  }

  /** The chosen day's list as it stands (the day view starts from it). */
  get todayActivities(): Activities {
    return this._selectedDayActivity.current;
  }

  get unsavedActivitiesSink(): ValueSink<Activities> {
    return this._unsavedActivities;
  }

  get unsavedActivitiesStream(): Observable<Activities> {
    return this._unsavedActivities.stream;
  }

  get unSavedActivities(): Activities {
    return this._unsavedActivities.current;
  }

  /** The phone-kept workouts first, then today's saved ones; again whenever either list changes. */
  get allWorkouts(): Observable<Activities> {
    return combineLatest([this._unsavedActivities.stream, this._activity.stream]).pipe(
      map(([unsaved, today]) => [...unsaved, ...today]),
    );
  }
}
