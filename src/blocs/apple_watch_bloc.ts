import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import { appleWatchConnectivityFromJson, NO_WATCH } from '../models/applewatch/applewatch_connectivity';
import type { AppleWatchConnectivity, AppleWatchWorkout } from '../models/held_records';
import type { ErrorReporting } from '../ports/error_reporting';
import { CHECK_WATCH_CONNECTIVITY, type WatchChannel } from '../ports/watch_channel';
import type { LoadingBloc } from './loading_bloc';
import type { TrainingPlanBloc } from './training/training_plan_bloc';
import type { UserBloc } from './user_bloc';

/**
 * The companion watch: its connectivity, the health store's permission, whether its workouts are loading, and the
 * workouts of the last days. This build has no health store: the permission stays false and no workouts arrive.
 */
export class AppleWatchBloc extends StreamBloc {
  private readonly _connectivity = this.value<AppleWatchConnectivity>(NO_WATCH);
  private readonly _healthKitPermission = this.value<boolean>(false);
  private readonly _loadingWorkouts = this.value<boolean>(false);
  private readonly _workouts = this.value<readonly AppleWatchWorkout[]>([]);

  /** The workouts as they arrive, before they are published; published again when an import error was seen. */
  workoutList: AppleWatchWorkout[] = [];

  constructor(
    readonly userBloc: UserBloc,
    readonly trainingPlanBloc: TrainingPlanBloc,
    readonly loadingBloc: LoadingBloc,
  ) {
    super();
  }

  static of(scope: Scope): AppleWatchBloc {
    return scope.get(AppleWatchBloc);
  }

  get connectivity(): ValueSink<AppleWatchConnectivity> {
    return this._connectivity;
  }

  get connectivityStream(): Observable<AppleWatchConnectivity> {
    return this._connectivity.stream;
  }

  get currentConnectivity(): AppleWatchConnectivity {
    return this._connectivity.current;
  }

  get healthKitPermissionStream(): Observable<boolean> {
    return this._healthKitPermission.stream;
  }

  get healthKitPermission(): boolean {
    return this._healthKitPermission.current;
  }

  get loadingWorkouts(): ValueSink<boolean> {
    return this._loadingWorkouts;
  }

  get loadingWorkoutsStream(): Observable<boolean> {
    return this._loadingWorkouts.stream;
  }

  get currentLoadingWorkouts(): boolean {
    return this._loadingWorkouts.current;
  }

  get workouts(): ValueSink<readonly AppleWatchWorkout[]> {
    return this._workouts;
  }

  get workoutsStream(): Observable<readonly AppleWatchWorkout[]> {
    return this._workouts.stream;
  }

  get currentWorkouts(): readonly AppleWatchWorkout[] {
    return this._workouts.current;
  }

  /** Whether the signed-in user's connected device is the watch. */
  get connectedDeviceIsAppleWatch(): boolean {
    return this.userBloc.currentUser?.connected_device?.isAppleWatch ?? false;
  }

  /**
   * Asks the native side for the watch's connectivity. A phone without a handler (Android, the browser), no answer
   * or a failure all give every flag false.
   */
  async checkConnectivity(channel: WatchChannel, errors: ErrorReporting): Promise<void> {
    let connectivity = NO_WATCH;
    try {
      connectivity = appleWatchConnectivityFromJson(await channel.invoke(CHECK_WATCH_CONNECTIVITY));
    } catch (error) {
      // Reported, not printed: the print helper stays out of the first screen's code.
      await errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
    }
    this._connectivity.next(connectivity);
  }

  /** The health store's refresh; this build has none. */
  async refreshHealthKit(): Promise<void> {}

  /** Ends an import-error state of the workouts with the workouts already seen. */
  userAckImportWorkoutErrorFromLastXDays(): void {
    this._workouts.next([...this.workoutList]);
  }
}
