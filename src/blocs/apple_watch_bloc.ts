import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { AppleWatchConnectivity, AppleWatchWorkout } from '../models/held_records';
import type { LoadingBloc } from './loading_bloc';
import type { TrainingPlanBloc } from './training/training_plan_bloc';
import type { UserBloc } from './user_bloc';

const NOT_CONNECTED: AppleWatchConnectivity = {
  isSupported: false,
  isPaired: false,
  isReachable: false,
  isWatchAppInstalled: false,
};

/** The companion watch: its connectivity, whether its workouts are loading, and the workouts it sent. */
export class AppleWatchBloc extends StreamBloc {
  private readonly _connectivity = this.value<AppleWatchConnectivity>(NOT_CONNECTED);
  private readonly _loadingWorkouts = this.value<boolean>(false);
  private readonly _workouts = this.value<readonly AppleWatchWorkout[]>([]);

  /** The workouts as they arrive, before they are published. */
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
}
