import type { Translate } from '../../core/translate';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { userLocationToRoute, userLocationToString, type UserLocation } from '../../models/exercise/user_location';
import type { AppLifecycleState } from '../../ports/app_lifecycle';
import type { Clock } from '../../ports/clock';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { TextToSpeech } from '../../ports/text_to_speech';
import type { ExerciseDeviceInfoHelper } from '../../services/exercise/exercise_device_info_helper';
import type { ExerciseService } from '../../services/exercise/exercise_service';
import type { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { printAndReport } from '../../services/exercise/guarded_step';
import type { LocationService } from '../../services/exercise/location_service';
import { RunningCalculatePoints } from '../../services/exercise/running_calculate_points';
import { BUILT_IN_RUNNING_CONFIG, decodeRunningConfig } from '../../services/exercise/running_config';
import { SpeechEngine } from '../../services/exercise/speech_engine';
import { newWorkoutKey } from '../../utils/workout_key';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { RecordState } from '../../blocs/exercise/record_state';
import { logger } from '../../core/logger';

/** How often, at the least, the workout being recorded is written to the phone. */
export const SNAPSHOT_EVERY_SECONDS = 5;

export interface ExerciseViewModelDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly loadingBloc: LoadingBloc;
  readonly userBloc: UserBloc;
  readonly locationService: LocationService;
  readonly deviceInfo: ExerciseDeviceInfoHelper;
  readonly exerciseService: Pick<ExerciseService, 'getCalories'>;
  readonly store: Pick<ExerciseSharedPref, 'saveInProgress' | 'clearInProgress'>;
  /** The text of "exercise_running_config" in force. */
  readonly runningConfigText: () => Promise<string>;
  /** The flavour of the environment file ("emu" on the local backend). */
  readonly env: () => string;
  readonly clock: Clock;
  readonly errors: ErrorReporting;
  readonly speech: TextToSpeech;
  readonly translate: Translate;
}

/**
 * One visit of the recording screen with position: the timer, the positions, pause and resume, the return from
 * the background, and the finish that hands the workout record to the summary. The workout is written to the phone
 * while it is recorded, so a killed app loses at most the last few seconds.
 */
export class ExerciseViewModel {
  readonly calculator: RunningCalculatePoints;
  private stopTicks: (() => void) | undefined;
  private timerSeconds = 0;
  private secondsWhenLeft: number | undefined;
  private leftAt: Date | undefined;
  private workoutKey = newWorkoutKey();
  private listening = false;

  constructor(private readonly deps: ExerciseViewModelDeps) {
    this.calculator = new RunningCalculatePoints({
      clock: deps.clock,
      errors: deps.errors,
      speech: new SpeechEngine(deps.speech, deps.errors),
      translate: deps.translate,
    });
  }

  private get bloc(): ExerciseBloc {
    return this.deps.exerciseBloc;
  }

  async startRecord(locale: string): Promise<void> {
    const { deps, bloc } = this;
    try {
      let config = decodeRunningConfig(await this.runningConfigText());
      if (deps.env() === 'emu') config = { ...config, ...BUILT_IN_RUNNING_CONFIG };
      this.calculator.config(deps.userBloc.currentUser?.fitness_info?.pace, config);
      await this.calculator.configTts(locale);
      void deps.locationService.start();
      bloc.recordStateSink.next(RecordState.recording);
      bloc.timerSink.next(0);
      bloc.locations = [];
      bloc.distanceSink.next(0.0);
      bloc.paceSink.next(0.0);
      // A new workout: whatever an earlier finish left must not be shown for this one.
      bloc.summarySink.next(undefined);
      this.workoutKey = newWorkoutKey();
      this.startTimer();
      bloc.setStartTime(deps.clock.now());
      bloc.batteryStart = await deps.deviceInfo.getBatteryLevel();
      deps.locationService.listen((point) => this.onLocation(point));
      this.listening = true;
    } catch (error) {
      printAndReport(deps.errors, 'start recording', error);
    }
  }

  /** The published text, or none when it cannot be read: the recording then runs on the built-in settings. */
  private async runningConfigText(): Promise<string> {
    try {
      return await this.deps.runningConfigText();
    } catch (error) {
      printAndReport(this.deps.errors, 'running configuration', error);
      return '';
    }
  }

  startTimer(): void {
    try {
      this.stopTicks?.();
      this.stopTicks = this.deps.clock.every(1000, () => this.tick());
    } catch (error) {
      printAndReport(this.deps.errors, 'timer', error);
    }
  }

  pauseRecord(): void {
    this.stopTimer();
    this.deps.locationService.pause();
    this.bloc.recordStateSink.next(RecordState.pause);
    this.bloc.paceSink.next(undefined);
    void this.snapshot();
  }

  resumeRecord(): void {
    // The first position after the pause starts a new segment: the way from where the pause began is not run.
    this.calculator.startSegment();
    this.startTimer();
    this.bloc.recordStateSink.next(RecordState.recording);
    this.deps.locationService.resume();
  }

  async endRecord(): Promise<void> {
    this.stopTimer();
    this.listening = false;
    await this.deps.locationService.cancel();
    this.bloc.recordStateSink.next(RecordState.reset);
  }

  /** The recording is left without a finish: the workout is dropped, from the phone too. */
  async cancelRecord(): Promise<void> {
    await this.endRecord();
    await this.deps.store
      .clearInProgress()
      .catch((error: unknown) => printAndReport(this.deps.errors, 'cancel', error));
  }

  appStateChanged(state: AppLifecycleState): void {
    try {
      if (this.bloc.recordState !== RecordState.recording) return;
      if (state !== 'resumed') {
        this.leftAt = this.deps.clock.now();
        this.secondsWhenLeft = this.timerSeconds;
        void this.snapshot();
        return;
      }
      if (this.leftAt === undefined || this.secondsWhenLeft === undefined) return;
      const away = Math.trunc((this.deps.clock.now().getTime() - this.leftAt.getTime()) / 1000);
      const counted = this.timerSeconds - this.secondsWhenLeft;
      if (away >= counted) this.timerSeconds = this.secondsWhenLeft + away;
      // Caught up once: a second "resumed" without leaving in between must not count the same stay again.
      this.leftAt = undefined;
      this.secondsWhenLeft = undefined;
    } catch (error) {
      setTimeout(() => void this.deps.errors.captureException(error).catch(() => undefined), 0);
    }
  }

  /**
   * Builds the workout record and publishes it to the summary; it never ends without publishing this workout. The
   * record is written to the phone before it is published, so a kill on the summary screen keeps it.
   */
  async finishRecord(): Promise<void> {
    const { deps, bloc } = this;
    deps.loadingBloc.openLoading();
    try {
      const record = this.buildRecord(deps.clock.now());
      bloc.openedFromActivity = false;
      await this.addCalories(record);
      await this.writeToPhone(record);
      bloc.summarySink.next(record);
    } catch (error) {
      printAndReport(deps.errors, 'finishRecord', error);
    } finally {
      deps.loadingBloc.closeLoading();
    }
  }

  /** Without an answer the record simply has no calories; a user without a weight is counted at the server's. */
  private async addCalories(record: ExerciseSummaryScreenEntity): Promise<void> {
    try {
      const result = await this.deps.exerciseService.getCalories({
        durationSeconds: Math.trunc((record.duration ?? 0) / 1000),
        type: this.bloc.selectedSport?.name,
        weight: this.deps.userBloc.currentUser?.health_info?.weight,
        intensity: (record.movingTime ?? 0) / 1000,
        distanceKm: record.distance,
      });
      if (result.status !== 'error') record.calorie = result.data ?? 0;
    } catch (error) {
      printAndReport(this.deps.errors, 'getCalories', error);
    }
  }

  /** Elapsed whole seconds the timer has counted. */
  get seconds(): number {
    return this.timerSeconds;
  }

  private tick(): void {
    this.timerSeconds += 1;
    this.bloc.timerSink.next(this.timerSeconds * 1000);
    if (this.timerSeconds % SNAPSHOT_EVERY_SECONDS === 0) void this.snapshot();
  }

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  private onLocation(point: UserLocation): void {
    try {
      if (!this.listening || this.bloc.recordState !== RecordState.recording) return;
      this.bloc.locations.push(point);
      this.calculator.processPoint(point, this.bloc.startTime);
      this.bloc.distanceSink.next(this.calculator.totalDistance);
      this.bloc.paceSink.next(this.calculator.pace);
    } catch (error) {
      printAndReport(this.deps.errors, 'location listener', error);
    }
  }

  /**
   * The workout as it stands; nothing in here can fail, so a finish always has a record to publish. Without its
   * track (the snapshots while recording, which write only the new points) it costs the same at any length.
   */
  private buildRecord(end: Date, withTrack = true): ExerciseSummaryScreenEntity {
    const { bloc, calculator } = this;
    const km = (bloc.distance ?? 0) / 1000;
    const seconds = Math.trunc(bloc.timer / 1000);
    const averagePace = km > 0 ? seconds / 60 / km : 0.0;
    const record = new ExerciseSummaryScreenEntity();
    record.workoutKey = this.workoutKey;
    record.averagePace = averagePace;
    record.pace = averagePace * 60;
    record.duration = seconds * 1000;
    record.startTime = bloc.startTime;
    record.endTime = end;
    record.distance = km;
    if (withTrack) record.gps = userLocationToString(bloc.locations);
    record.laps = [...calculator.laps];
    record.movingTime = calculator.movingTime;
    record.rawDistance = calculator.rawDistance;
    record.activityType = bloc.selectedSport?.name;
    if (withTrack) record.map = userLocationToRoute(bloc.locations);
    return record;
  }

  private async snapshot(): Promise<void> {
    if (!this.listening) return;
    try {
      await this.writeToPhone(this.buildRecord(this.deps.clock.now(), false));
    } catch (error) {
      printAndReport(this.deps.errors, 'snapshot', error);
    }
  }

  private async writeToPhone(record: ExerciseSummaryScreenEntity): Promise<void> {
    const userId = this.deps.userBloc.currentUser?.id;
    if (userId === undefined || record.startTime === undefined) return;
    try {
      const written = await this.deps.store.saveInProgress(record, userId, this.bloc.locations);
      if (!written) logger.info('the workout in progress could not be written to the phone');
    } catch (error) {
      printAndReport(this.deps.errors, 'saveInProgress', error);
    }
  }
}
