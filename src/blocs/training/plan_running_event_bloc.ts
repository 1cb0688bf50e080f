import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ReplayValue, type ValueSink } from '../../core/stream_bloc';
import { calculationDate } from '../../models/race_event/race_dates';
import { PlanByDistanceEntity, type SchedulePlanningEntity } from '../../models/held_records';
import { LiveQueries } from '../live_queries';

const NO_PLANS = new PlanByDistanceEntity({ km5: [], km10: [], km21: [], km42: [] });

type SchedulePlans = readonly (SchedulePlanningEntity | undefined)[];

/** The race-event planner's choices; they carry over from one visit of the planner to the next. */
export class PlanRunningEventBloc extends StreamBloc {
  private readonly _selectDate: ReplayValue<Date>;
  private readonly _showPlanList: ReplayValue<boolean>;
  private readonly _possiblePlans: ReplayValue<PlanByDistanceEntity>;
  private readonly _selectDistance: ReplayValue<number>;
  private readonly _schedulePlans: ReplayValue<SchedulePlans>;

  /** `now` is the moment the holder is made: the planner starts on it. */
  constructor(now: Date = new Date()) {
    super();
    // Made in the order in which `dispose` closes them.
    this._selectDate = this.value<Date>(now);
    this._showPlanList = this.value<boolean>(false);
    this._possiblePlans = this.value<PlanByDistanceEntity>(NO_PLANS);
    this._selectDistance = this.value<number>(0);
    this._schedulePlans = this.value<SchedulePlans>([]);
  }

  private readonly queries = new LiveQueries();

  /** Keeps one live schedule query: attaching another ends the one before, so visits do not pile them up. */
  holdScheduleQuery(stop: () => void): void {
    this.queries.hold('schedule', stop);
  }

  /** The scheduled plans belong to the user who leaves: the query ends and every value is back to its seed. */
  signOut(): void {
    this.queries.endAll();
    this.resetValues();
  }

  override dispose(): void {
    this.queries.endAll();
    super.dispose();
  }

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand((_scope, { platform }) => new PlanRunningEventBloc(platform.clock.now()));

  static of(scope: Scope): PlanRunningEventBloc {
    return scope.get(PlanRunningEventBloc);
  }

  get selectDate(): Date {
    return this._selectDate.current;
  }

  /** The Monday the plans count to: the race date itself on a Monday, else the Monday after it. */
  get selectDateForCalculation(): Date {
    return calculationDate(this._selectDate.current);
  }

  get selectDateStream(): Observable<Date> {
    return this._selectDate.stream;
  }

  get selectDateSink(): ValueSink<Date> {
    return this._selectDate;
  }

  get selectDistance(): number {
    return this._selectDistance.current;
  }

  get selectDistanceSink(): ValueSink<number> {
    return this._selectDistance;
  }

  get showPlanListSink(): ValueSink<boolean> {
    return this._showPlanList;
  }

  get showPlanListStream(): Observable<boolean> {
    return this._showPlanList.stream;
  }

  get possiblePlans(): PlanByDistanceEntity {
    return this._possiblePlans.current;
  }

  get possiblePlansSink(): ValueSink<PlanByDistanceEntity> {
    return this._possiblePlans;
  }

  get schedulePlans(): SchedulePlans {
    return this._schedulePlans.current;
  }

  get scheduledPlansSink(): ValueSink<SchedulePlans> {
    return this._schedulePlans;
  }

  get scheduledPlansStream(): Observable<SchedulePlans> {
    return this._schedulePlans.stream;
  }
}
