import type { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import { PlanEntity } from '../../models/plan/plan_entity';
import { TrainingDetailEntity } from '../../models/training_detail_entity';
import type { UserRaceTimePrediction } from '../../models/user/user_race_time_prediction';
import { UserEntity } from '../../models/user_entity';
import {
  Query,
  type Documents,
  type DocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { planDayOf } from '../../utils/plan_day';
import { LatestFirstQueue } from '../../core/latest_first_queue';
import { logger } from '../../core/logger';

const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** The one call of the user data services the feed makes. */
export interface RaceTimePredictions {
  /** Reports its own failures, then raises them again. */
  getRaceTimePrediction(pace: number | undefined): Promise<readonly UserRaceTimePrediction[]>;
}

export interface HomePageServiceDeps {
  readonly documents: Documents;
  readonly errors: ErrorReporting;
  readonly userData: RaceTimePredictions;
  /** The uid of the signed-in account, if any. */
  readonly currentUid: () => string | undefined;
  /** The process's remote configuration unless given. */
  readonly remoteConfig?: () => Promise<Pick<RemoteConfigServices, 'getUserFTPValidDays'>>;
  readonly now?: () => Date;
}

/**
 * Keeps the signed-in user's data live while the home page is shown: the user document into `UserBloc`, the
 * active plan document into its plan stream, and today's tasks of that plan into `TrainingPlanBloc`.
 */
export class HomePageService {
  private readonly now: () => Date;
  private remoteConfig: Pick<RemoteConfigServices, 'getUserFTPValidDays'> | undefined;
  private userListener: Unsubscribe | undefined;
  private planListener: Unsubscribe | undefined;
  private taskListener: Unsubscribe | undefined;
  /** Snapshots are handled one at a time, so that the user published last is always the newest snapshot's record. */
  private readonly userSnapshots = new LatestFirstQueue<DocumentSnapshot>(
    (snapshot) => this.handleUserSnapshot(snapshot),
    (error) => void this.report(error),
  );

  private get stopped(): boolean {
    return this.userSnapshots.isStopped;
  }

  constructor(
    readonly userBloc: UserBloc,
    readonly trainingPlanBloc: TrainingPlanBloc,
    private readonly deps: HomePageServiceDeps,
  ) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Starts following the signed-in user's document; resolves once the listener is attached. */
  async getUser(): Promise<void> {
    this.remoteConfig ??= await (this.deps.remoteConfig ?? (() => RemoteConfigServices.getInstance()))();
    if (this.stopped) return;
    const uid = this.deps.currentUid();
    if (uid === undefined) throw new Error('the home feed started without a signed-in account');
    this.userListener?.();
    this.userListener = this.deps.documents.watchDocument(
      `user/${uid}`,
      (snapshot) => this.userSnapshots.push(snapshot),
      (error) => void this.report(error),
    );
  }

  /**
   * Ends every listener and publishes no plan and no tasks, so that nothing of this user outlives the home page;
   * a snapshot still being handled publishes nothing afterwards.
   */
  unsubscribeHomeService(): void {
    this.userSnapshots.stop();
    const user = this.userListener;
    this.userListener = undefined;
    user?.();
    this.clearTrainingPlanListener();
    this.clearTrainingPlanTaskListener();
    this.clearPlanHolders();
  }

  clearTrainingPlanListener(): void {
    const listener = this.planListener;
    this.planListener = undefined;
    listener?.();
  }

  clearTrainingPlanTaskListener(): void {
    const listener = this.taskListener;
    this.taskListener = undefined;
    listener?.();
  }

  /** No user held yet, or the held one has no predictions. */
  isFirstTimeLoad(): boolean {
    const held = this.userBloc.currentUser;
    return held === undefined || held.raceTimePredictions.length === 0;
  }

  userPaceChange(user: UserEntity): boolean {
    const pace = user.fitness_info?.pace;
    if (pace === undefined) return false;
    return pace !== this.userBloc.currentUser?.fitness_info?.pace;
  }

  userFtpIsInAcceptablePeriod(user: UserEntity): boolean {
    const updatedAt = user.fitness_info?.pace_updated_at;
    if (updatedAt === undefined) return false;
    const days = Math.trunc((this.now().getTime() - updatedAt.getTime()) / DAY_MILLIS);
    return days < (this.remoteConfig?.getUserFTPValidDays() ?? 60);
  }

  isPlanChange(user: UserEntity): boolean {
    const held = this.userBloc.currentUser;
    if (held === undefined) return false;
    if (user.goal?.active_plan_id !== held.goal?.active_plan_id) return true;
    const heldStart = held.goal?.start_date;
    const newStart = user.goal?.start_date;
    if (heldStart === undefined || newStart === undefined) return false;
    return Math.trunc((newStart.getTime() - heldStart.getTime()) / DAY_MILLIS) !== 0;
  }

  /** Follows the user's copy of the active plan; a failure to start is reported and changes nothing. */
  fetchTrainingPlan(user: UserEntity): void {
    this.clearTrainingPlanListener();
    try {
      const path = `user/${required(user.id, 'user id')}/plan/${required(user.goal?.active_plan_id, 'plan id')}`;
      this.planListener = this.deps.documents.watchDocument(
        path,
        (snapshot) => {
          const plan = snapshot.exists
            ? PlanEntity.fromJson(snapshot.id, snapshot.data ?? {}, this.deps.errors)
            : undefined;
          this.userBloc.userPlan.next(plan);
        },
        (error) => void this.report(error),
      );
    } catch (error) {
      void this.report(error);
    }
  }

  /** Follows the active plan's tasks of today's plan day, fixed when the listener starts. */
  fetchTrainingPlanTask(user: UserEntity): void {
    this.clearTrainingPlanTaskListener();
    try {
      const uid = required(user.id, 'user id');
      const planId = required(user.goal?.active_plan_id, 'plan id');
      const day = planDayOf(required(user.goal?.start_date, 'start date'), this.now());
      const query = Query.collection(`user/${uid}/plan/${planId}/task`).where('workout_day', '==', day);
      this.taskListener = this.deps.documents.watchQuery(
        query.spec,
        (snapshot) => this.onTasks(snapshot),
        (error) => void this.report(error),
      );
    } catch (error) {
      void this.report(error);
    }
  }

  private async handleUserSnapshot(snapshot: DocumentSnapshot): Promise<void> {
    const user = UserEntity.fromJson(snapshot.id, snapshot.data);
    const firstLoad = this.isFirstTimeLoad();
    const paceChanged = this.userPaceChange(user);
    const paceValid = this.userFtpIsInAcceptablePeriod(user);
    const planChanged = this.isPlanChange(user);
    user.raceTimePredictions = await this.predictionsFor(user, (firstLoad || paceChanged) && paceValid);
    if (this.stopped) return;
    this.userBloc.addUser(user);
    if (!planChanged && !firstLoad) return;
    if (user.hasActivePlan) {
      this.fetchTrainingPlan(user);
      this.fetchTrainingPlanTask(user);
    } else {
      this.clearTrainingPlanListener();
      this.clearTrainingPlanTaskListener();
      this.clearPlanHolders();
    }
  }

  /**
   * Fresh predictions when asked for, else the held ones. A failed call (already reported by the data service)
   * keeps the held ones: the new record is still published, and a later snapshot tries again.
   */
  private async predictionsFor(user: UserEntity, refresh: boolean): Promise<readonly UserRaceTimePrediction[]> {
    const held = this.userBloc.currentUser?.raceTimePredictions ?? [];
    if (!refresh) return held;
    try {
      return await this.deps.userData.getRaceTimePrediction(user.fitness_info?.pace);
    } catch (error) {
      logger.info(`race-time predictions not refreshed, keeping the held ones: ${String(error)}`);
      return held;
    }
  }

  private onTasks(snapshot: QuerySnapshot): void {
    if (snapshot.docs.length === 0) {
      this.trainingPlanBloc.setDataTrainingPlan(undefined);
      return;
    }
    try {
      this.trainingPlanBloc.setDataTrainingPlan(
        snapshot.docs.map((doc) => TrainingDetailEntity.fromJson(doc.id, doc.data ?? {})),
      );
    } catch (error) {
      // A wrongly written task must not be shown half-read: the day then shows no task.
      this.trainingPlanBloc.setDataTrainingPlan(undefined);
      void this.report(error);
    }
  }

  private clearPlanHolders(): void {
    this.trainingPlanBloc.setDataTrainingPlan(undefined);
    this.trainingPlanBloc.setDataTrainingPlanByDay();
    this.userBloc.userPlan.next(undefined);
  }

  private async report(error: unknown): Promise<void> {
    logger.info(String(error));
    await this.deps.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === '') throw new Error(`the user's goal has no ${what}`);
  return value;
}
