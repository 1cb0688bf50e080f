import type { Scope } from '../../core/scope';
import type { LoginType } from '../../constants/login_type';
import type { UserEntity } from '../../models/user_entity';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserRemoteNotificationBloc } from '../../new_blocs/notification/user_remote_notification_bloc';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserDoesNotExist, UserExists, type UserState } from '../../new_blocs/user/user_state';
import type { ErrorReporting } from '../../ports/error_reporting';
import { RemoteNotificationRepository } from '../../repositories/remote_notification_repository';
import { logger } from '../../core/logger';

export interface LandingStartWorkDeps {
  readonly scope: Scope;
  readonly errors: ErrorReporting;
  /** The sign-in method of the current authentication state. */
  readonly loginType: () => LoginType | undefined;
  /** The signed-in account's uid, for a record that does not carry its id. */
  readonly accountUid: () => string | undefined;
}

/**
 * The app-side work of a signed-in user, started when the user document is known and stopped when it goes away.
 * Runs one sequence at a time, in the order the states came: a sign-out during the start stops what the start
 * has opened, never something still to be opened after it.
 */
export class LandingStartWork {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LandingStartWorkDeps) {}

  /** Settles when this state's sequence has run (or ended at a failing step, which is printed). */
  onUserState(state: UserState): Promise<void> {
    let run: (() => Promise<void>) | undefined;
    if (state instanceof UserExists) run = () => this.start(state.user);
    else if (state instanceof UserDoesNotExist) run = () => this.stop();
    if (run === undefined) return this.queue;
    const next = this.queue
      .then(run)
      .catch((error: unknown) => logger.info(`landing start work ended: ${String(error)}`));
    this.queue = next;
    return next;
  }

  private async start(user: UserEntity): Promise<void> {
    const { scope } = this.deps;
    const uid = user.id ?? this.deps.accountUid();
    if (uid !== undefined) this.deps.errors.setUser({ id: uid });
    const remote = scope.get(RemoteNotificationRepository);
    await remote.init(user);
    // Listening before the launch message is forwarded: the stream drops what nobody hears.
    scope.get(UserRemoteNotificationBloc).subscribe(user);
    remote.getInitMessage().catch((error: unknown) => logger.info(`launch message not read: ${String(error)}`));
    await scope.get(UserBlocNew).updateUserLogin(this.deps.loginType());
    if (uid !== undefined) await scope.get(UserNotificationCubit).subscribeNotificationOverall(uid);
    // The advice's machine is fetched here, at the end of the start, rather than with the app's first chunk.
    const [{ NotificationPlanAdjustedBloc }, { GetUserNotificationPlanAdjusted }] = await Promise.all([
      import('../../new_blocs/plan_adjusted/notification_plan_adjusted_bloc'),
      import('../../new_blocs/plan_adjusted/notification_plan_adjusted_event'),
    ]);
    void scope.get(NotificationPlanAdjustedBloc).add(new GetUserNotificationPlanAdjusted());
  }

  private async stop(): Promise<void> {
    const { scope } = this.deps;
    await scope.get(RemoteNotificationRepository).dispose();
    scope.get(UserRemoteNotificationBloc).unsubscribe();
    await scope.get(UserNotificationCubit).unsubscribe();
    this.deps.errors.setUser(null);
  }
}
