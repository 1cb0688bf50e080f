import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { AppLifecycleState } from '../../ports/app_lifecycle';
import type { Clock } from '../../ports/clock';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { ExerciseDeviceInfoHelper } from '../../services/exercise/exercise_device_info_helper';
import type { ExerciseService } from '../../services/exercise/exercise_service';
import type { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { printAndReport } from '../../services/exercise/guarded_step';
import { newWorkoutKey } from '../../utils/workout_key';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { SNAPSHOT_EVERY_SECONDS } from '../exercise_record_gps/exercise_view_model';
import { RecordState } from '../../blocs/exercise/record_state';

/** The presence check as remote configuration sets it. */
export interface PresenceCheck {
  readonly on: boolean;
  /** Seconds between checks; a positive whole number. */
  readonly period: number;
}

export interface NoGpsDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly loadingBloc: LoadingBloc;
  readonly userBloc: UserBloc;
  readonly exerciseService: Pick<ExerciseService, 'getCalories'>;
  readonly deviceInfo: ExerciseDeviceInfoHelper;
  readonly store: Pick<ExerciseSharedPref, 'saveInProgress' | 'clearInProgress'>;
  readonly presenceCheck: () => Promise<PresenceCheck>;
  readonly clock: Clock;
  readonly errors: ErrorReporting;
}

// A period of 0 or less would check at every second and never count one.
const FALLBACK_PERIOD = 15;

/**
 * A workout recorded by time alone: a counter that runs only while the app is in front, and a presence check that
 * holds the counter at every period until the user confirms, so time away from the phone is counted only so far.
 */
export class ExerciseRecordNoGpsViewModel {
  private stopTicks: (() => void) | undefined;
  private timerSecond = 0;
  private secondAtPause = 0;
  private hasJustClosedExerciseAlert = false;
  private dateTimeAtPause: Date | undefined;
  private check: PresenceCheck | undefined;
  private appState: AppLifecycleState = 'resumed';
  private readonly workoutKey = newWorkoutKey();

  constructor(private readonly deps: NoGpsDeps) {}

  private get bloc(): ExerciseBloc {
    return this.deps.exerciseBloc;
  }

  private async presence(): Promise<PresenceCheck> {
    if (this.check === undefined) {
      const read = await this.deps.presenceCheck();
      this.check = {
        on: read.on,
        period: Number.isInteger(read.period) && read.period > 0 ? read.period : FALLBACK_PERIOD,
      };
    }
    return this.check;
  }

  async startRecord(): Promise<void> {
    try {
      const check = await this.presence();
      this.bloc.timerSink.next(0);
      this.bloc.summarySink.next(undefined);
      if (!check.on) this.bloc.recordStateSink.next(RecordState.recording);
      this.startTimer();
      this.bloc.setStartTime(this.deps.clock.now());
      this.bloc.batteryStart = await this.deps.deviceInfo.getBatteryLevel();
    } catch (error) {
      printAndReport(this.deps.errors, 'startRecording', error);
    }
  }

  startTimer(): void {
    this.stopTicks?.();
    this.stopTicks = this.deps.clock.every(1000, () => this.tick());
  }

  /** Whether this tick counts a second. */
  shouldIncreaseTimer(): boolean {
    if (this.appState !== 'resumed') return false;
    const check = this.check;
    if (check === undefined || !check.on) return true;
    if (this.bloc.alertCheckExercise) return false;
    if (this.hasJustClosedExerciseAlert) return true;
    return this.timerSecond % check.period !== 0;
  }

  shouldAlertCheckExercise(): boolean {
    const check = this.check;
    if (check === undefined || !check.on) return false;
    if (this.timerSecond % check.period !== 0) return false;
    return !this.bloc.alertCheckExercise;
  }

  closeCheckAlertExercise(): void {
    this.bloc.setAlertCheckExercise(false);
    this.hasJustClosedExerciseAlert = true;
    if (this.bloc.recordState !== RecordState.recording && this.timerSecond === 0) {
      this.bloc.recordStateSink.next(RecordState.recording);
    }
  }

  pauseRecord(): void {
    this.stopTimer();
    this.bloc.recordStateSink.next(RecordState.pause);
    this.bloc.paceSink.next(undefined);
    void this.snapshot();
  }

  resumeRecord(): void {
    this.startTimer();
    this.bloc.recordStateSink.next(RecordState.recording);
  }

  /** The recording is left without a finish. */
  async cancelRecord(): Promise<void> {
    this.stopTimer();
    this.bloc.recordStateSink.next(RecordState.reset);
    await this.deps.store
      .clearInProgress()
      .catch((error: unknown) => printAndReport(this.deps.errors, 'cancel', error));
  }

  async appStateChanged(state: AppLifecycleState): Promise<void> {
    if (this.bloc.recordState !== RecordState.recording) return;
    try {
      // Any step away from the front counts as leaving (a hidden page too), so the catch-up always has its start.
      if (state !== 'resumed' && this.appState === 'resumed') {
        this.dateTimeAtPause = this.deps.clock.now();
        this.secondAtPause = this.timerSecond;
        void this.snapshot();
      } else if (state === 'resumed' && this.appState !== 'resumed') {
        this.timerSecond = await this.calculateTimerSecondAfterResumed();
        this.bloc.timerSink.next(this.timerSecond * 1000);
      }
      this.appState = state;
    } catch (error) {
      void this.deps.errors.captureException(error).catch(() => undefined);
    }
  }

  /** The count on return: time away counts in full without the check, and only up to the next check with it. */
  async calculateTimerSecondAfterResumed(): Promise<number> {
    const check = await this.presence();
    const left = this.dateTimeAtPause ?? this.deps.clock.now();
    const away = Math.max(0, Math.trunc((this.deps.clock.now().getTime() - left.getTime()) / 1000));
    if (!check.on) return this.secondAtPause + away;
    return this.secondAtPause + Math.min(check.period - (this.secondAtPause % check.period), away);
  }

  /** Whole seconds counted so far. */
  get seconds(): number {
    return this.timerSecond;
  }

  /**
   * Builds the workout record and publishes it; a failure of the calorie question leaves it without calories,
   * never unpublished.
   */
  /** True once the record is in the summary stream; false after a failure (reported), so the screen stays. */
  async finishRecord(): Promise<boolean> {
    const { deps, bloc } = this;
    deps.loadingBloc.openLoading();
    try {
      this.stopTimer();
      bloc.recordStateSink.next(RecordState.reset);
      const record = this.buildRecord(deps.clock.now());
      bloc.openedFromActivity = false;
      try {
        const result = await deps.exerciseService.getCalories({
          durationSeconds: this.timerSecond,
          type: bloc.selectedSport?.name,
          weight: deps.userBloc.currentUser?.health_info?.weight,
          intensity: 0.0,
          distanceKm: record.distance,
        });
        if (result.status !== 'error') record.calorie = result.data ?? undefined;
      } catch (error) {
        printAndReport(deps.errors, 'getCalories', error);
      }
      await this.writeToPhone(record);
      bloc.summarySink.next(record);
      return true;
    } catch (error) {
      printAndReport(deps.errors, 'finishRecord', error);
      return false;
    } finally {
      deps.loadingBloc.closeLoading();
    }
  }

  private tick(): void {
    if (this.shouldIncreaseTimer()) {
      this.hasJustClosedExerciseAlert = false;
      this.timerSecond += 1;
      this.bloc.timerSink.next(this.timerSecond * 1000);
      if (this.timerSecond % SNAPSHOT_EVERY_SECONDS === 0) void this.snapshot();
    }
    if (this.shouldAlertCheckExercise()) this.bloc.setAlertCheckExercise(true);
  }

  /** The screen is gone without a finish (a sign-out clears every page): nothing may tick on. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  private buildRecord(end: Date): ExerciseSummaryScreenEntity {
    const { bloc } = this;
    const needsDistance = bloc.selectedSport?.need_distance === true;
    const km = needsDistance ? (bloc.distance ?? 0) : 0;
    const record = new ExerciseSummaryScreenEntity();
    record.workoutKey = this.workoutKey;
    record.distance = km;
    record.averagePace = needsDistance && km > 0 ? this.timerSecond / 60 / km : 0.0;
    record.duration = this.timerSecond * 1000;
    record.startTime = bloc.startTime;
    record.endTime = end;
    record.activityType = bloc.selectedSport?.name;
    return record;
  }

  private async snapshot(): Promise<void> {
    if (this.bloc.recordState === RecordState.reset) return;
    await this.writeToPhone(this.buildRecord(this.deps.clock.now()));
  }

  private async writeToPhone(record: ExerciseSummaryScreenEntity): Promise<void> {
    const userId = this.deps.userBloc.currentUser?.id;
    if (userId === undefined || record.startTime === undefined) return;
    try {
      await this.deps.store.saveInProgress(record, userId);
    } catch (error) {
      printAndReport(this.deps.errors, 'saveInProgress', error);
    }
  }
}
