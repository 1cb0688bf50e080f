import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { UserLocation } from '../../models/exercise/user_location';
import type { ExerciseSummaryScreenEntity, SportEntity } from '../../models/held_records';
import { RecordState } from './record_state';

/**
 * The workout being recorded and the finished workout's summary, shared by both recorders, the strength
 * videos, the summary screen and the dashboard. The timer is the elapsed time in milliseconds.
 */
export class ExerciseBloc extends StreamBloc {
  private readonly _timer = this.value<number>(0);
  private readonly _pace = this.value<number | undefined>(0);
  private readonly _distance = this.value<number | undefined>(0);
  private readonly _recordState = this.value<RecordState>(RecordState.pause);
  private readonly _alertCheckExercise = this.value<boolean>(false);
  private readonly _summary = this.value<ExerciseSummaryScreenEntity | undefined>(undefined);
  private readonly _askFeedback = this.value<boolean>(false);

  selectedSport: SportEntity | undefined;
  locations: UserLocation[] = [];
  startTime: Date | undefined;
  /** Battery percent when the recording started; -1 when it could not be read. */
  batteryStart = 0;
  /** The summary was opened from a workout card. */
  openedFromActivity = false;
  /** The opened workout is one kept on the phone, not saved yet. */
  fromUnsavedStorage = false;

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new ExerciseBloc());

  static of(scope: Scope): ExerciseBloc {
    return scope.get(ExerciseBloc);
  }

  get timer(): number {
    return this._timer.current;
  }

  get timerSink(): ValueSink<number> {
    return this._timer;
  }

  get timerStream(): Observable<number> {
    return this._timer.stream;
  }

  get pace(): number | undefined {
    return this._pace.current;
  }

  get paceSink(): ValueSink<number | undefined> {
    return this._pace;
  }

  get paceStream(): Observable<number | undefined> {
    return this._pace.stream;
  }

  get distance(): number | undefined {
    return this._distance.current;
  }

  get distanceSink(): ValueSink<number | undefined> {
    return this._distance;
  }

  get distanceStream(): Observable<number | undefined> {
    return this._distance.stream;
  }

  get recordState(): RecordState {
    return this._recordState.current;
  }

  get recordStateSink(): ValueSink<RecordState> {
    return this._recordState;
  }

  get recordStateStream(): Observable<RecordState> {
    return this._recordState.stream;
  }

  get alertCheckExercise(): boolean {
    return this._alertCheckExercise.current;
  }

  get alertCheckExerciseStream(): Observable<boolean> {
    return this._alertCheckExercise.stream;
  }

  setAlertCheckExercise(alert: boolean): void {
    this._alertCheckExercise.next(alert);
  }

  get summary(): ExerciseSummaryScreenEntity | undefined {
    return this._summary.current;
  }

  get summarySink(): ValueSink<ExerciseSummaryScreenEntity | undefined> {
    return this._summary;
  }

  get summaryStream(): Observable<ExerciseSummaryScreenEntity | undefined> {
    return this._summary.stream;
  }

  get askFeedbackSink(): ValueSink<boolean> {
    return this._askFeedback;
  }

  get askFeedbackStream(): Observable<boolean> {
    return this._askFeedback.stream;
  }

  setStartTime(time: Date = new Date()): void {
    this.startTime = time;
  }

  /** Back to no workout. The start time and the battery level stay: a recording in progress sets them. */
  clearData(): void {
    this.selectedSport = undefined;
    this.openedFromActivity = false;
    this.fromUnsavedStorage = false;
    this.locations = [];
    this._summary.next(undefined);
    this._distance.next(0);
    this._timer.next(0);
    this._pace.next(0);
    this._recordState.next(RecordState.pause);
    this._alertCheckExercise.next(false);
    this._askFeedback.next(false);
  }

  /** Leaves nothing of the signed-out user's workout behind, its start time included. */
  logout(): Promise<void> {
    this.clearData();
    this.startTime = undefined;
    return Promise.resolve();
  }

  override dispose(): void {
    if (!this.isDisposed) this.clearData();
    super.dispose();
  }
}
