import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { UserBloc } from '../../blocs/user_bloc';
import type { AppLocale } from '../../core/app_locale';
import { EventStateMachine, type Emit } from '../../core/state_machine';
import type { LoginType } from '../../constants/login_type';
import type { UserEntity } from '../../models/user_entity';
import type { Analytics } from '../../ports/analytics';
import type { Clock } from '../../ports/clock';
import type { DeviceInformation } from '../../ports/device_info';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { UserRepository } from '../../repositories/user_repository';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../loading/loading_bloc_new';
import { deviceTimeZone, type DeviceTimeZone } from './device_time_zone';
import type { UserEvent } from './user_event';
import { UserDoesNotExist, UserExists, UserIsLoading, UserState } from './user_state';
import { logger } from '../../core/logger';

export interface UserBlocNewServices {
  readonly device: DeviceInformation;
  readonly clock: Pick<Clock, 'now'>;
  readonly errors: ErrorReporting;
  /** The app's language now; without it a user's stored language is left as it is. */
  readonly currentLocale?: () => AppLocale;
  /** The device's time zone at a moment; the platform's unless given. */
  readonly timeZone?: (now: Date) => DeviceTimeZone;
}

/**
 * The signed-in user's document as the landing screen routes on it: loaded after sign-in, created at the end of
 * the profile steps, re-stamped at every start, forgotten at sign-out.
 */
export class UserBlocNew extends EventStateMachine<UserEvent, UserState> {
  private readonly analyticHelper: FirebaseAnalyticHelper;
  private readonly revisions = new BehaviorSubject<number>(0);
  private readonly readFailures = new Subject<void>();
  /** Moves on at every sign-out, so that a load still under way then publishes nothing. */
  private session = 0;

  constructor(
    readonly userRepository: UserRepository,
    readonly analytics: Analytics,
    /** Where the loading veil and `UserBloc` are found. */
    readonly scope: Scope,
    private readonly services: UserBlocNewServices,
  ) {
    super(new UserDoesNotExist(), { equals: UserState.equals });
    this.analyticHelper = new FirebaseAnalyticHelper(analytics, () => services.clock.now());
    this.on('UserGet', (event, emit) => this.userGet(event.uid, emit));
    this.on('UserCreate', (event, emit) => this.userCreate(event.user, emit));
    this.on('UserUpdate', (event, emit) => this.userUpdate(event.user, emit));
    this.on('UserLogout', async (_event, emit) => {
      this.session += 1;
      emit(new UserDoesNotExist());
      await this.userRepository.logout();
    });
    this.on('UserLoading', (_event, emit) => emit(new UserIsLoading()));
  }

  /**
   * Counts the changes made in place to the held record, which leave the state equal: a screen that shows the
   * record redraws on it (the start-up work, which follows the states, does not run again).
   */
  get recordRevisionStream(): Observable<number> {
    return this.revisions.asObservable();
  }

  get recordRevision(): number {
    return this.revisions.value;
  }

  /** One value for every user document that could not be read or understood; the veil is already closed. */
  get readFailureStream(): Observable<void> {
    return this.readFailures.asObservable();
  }

  /** Sends the held record to the server under the veil. */
  async UserSubmit(): Promise<void> {
    const user = this.state.user;
    if (user === undefined) return;
    this.loading(true);
    try {
      await this.userRepository.updateUser(user);
    } finally {
      this.loading(false);
    }
  }

  /** Re-stamps the held record with this start (app version, time, zone, device, method) and sends it. */
  async updateUserLogin(loginMethod?: LoginType): Promise<void> {
    const user = this.state.user;
    if (user === undefined) return;
    try {
      const [info, device] = await Promise.all([this.services.device.packageInfo(), this.services.device.device()]);
      const now = this.services.clock.now();
      const zone = (this.services.timeZone ?? deviceTimeZone)(now);
      user.version = info.version;
      user.latest_login = now;
      user.time_zone_name = zone.name;
      user.time_zone_offset = zone.offsetHours;
      user.mobile_device = 'android';
      user.mobile_brand = device.manufacturer;
      user.mobile_model = device.model;
      user.mobile_os_version = device.osVersion;
      if (loginMethod !== undefined) user.login_method = loginMethod;
      this.recordChanged(user);
      await this.userRepository.updateUser(user);
    } catch (error) {
      this.report(error);
    }
  }

  override close(): void {
    super.close();
    this.revisions.complete();
    this.readFailures.complete();
  }

  protected override onError(error: unknown, event: UserEvent): void {
    super.onError(error, event);
    this.report(error);
  }

  /**
   * A read that fails, or a document that cannot be understood, says nothing about whether the document exists:
   * taking it as "no document" would lead an existing user through profile creation again.
   */
  private async userGet(uid: string, emit: Emit<UserState>): Promise<void> {
    const session = this.session;
    // An automatic sign-in asks without `UserLoading`: the terms screen must not flash up meanwhile.
    if (this.state instanceof UserDoesNotExist) emit(new UserIsLoading());
    this.loading(true);
    let failed = false;
    try {
      const user = await this.userRepository.getUser(uid);
      if (session !== this.session) return;
      if (user === undefined) {
        emit(new UserDoesNotExist());
        return;
      }
      const locale = this.services.currentLocale?.();
      if (locale !== undefined && user.language !== locale) {
        user.language = locale;
        void this.userRepository.updateUser(user);
      }
      emit(new UserExists(user));
      UserBloc.of(this.scope).addUser(user);
    } catch (error) {
      logger.info(`user document not read: ${String(error)}`);
      this.report(error);
      failed = true;
    } finally {
      this.loading(false);
    }
    if (failed) this.readFailures.next();
  }

  private async userCreate(user: UserEntity, emit: Emit<UserState>): Promise<void> {
    this.loading(true);
    logger.info('create user bloc');
    try {
      if (!(await this.userRepository.createUser(user))) {
        logger.info('create user failed');
        return;
      }
      // As the server stamped the new document: the body data were just typed, so this month's question about
      // them counts as answered.
      user.latest_ask_update_profile ??= this.services.clock.now();
      emit(new UserExists(user));
      UserBloc.of(this.scope).addUser(user);
      await this.logProfile(user);
    } catch (error) {
      this.report(error);
    } finally {
      this.loading(false);
    }
  }

  private userUpdate(user: UserEntity, emit: Emit<UserState>): void {
    const held = this.state.user === user;
    emit(new UserExists(user));
    if (held) this.recordChanged(user);
  }

  /** Analytics only: a failure here is reported and changes nothing. */
  private async logProfile(user: UserEntity): Promise<void> {
    try {
      const health = user.health_info;
      await this.analytics.logEvent('profile_update');
      await this.analyticHelper.setUserGender(health?.gender);
      await this.analyticHelper.setUserHeight(truncated(health?.height));
      await this.analyticHelper.setUserWeight(truncated(health?.weight));
      await this.analyticHelper.setUserAge(health?.birthday);
    } catch (error) {
      this.report(error);
    }
  }

  private recordChanged(user: UserEntity): void {
    if (this.isClosed) return;
    this.revisions.next(this.revisions.value + 1);
    this.scope.peek(UserBloc)?.userChanged(user);
  }

  private loading(on: boolean): void {
    void this.scope.get(LoadingBlocNew).add(on ? new LoadingStarted() : new LoadingStopped());
  }

  private report(error: unknown): void {
    this.services.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}

function truncated(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}
