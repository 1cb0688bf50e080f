import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { PlanEntity } from '../models/plan/plan_entity';
import type { UserEntity } from '../models/user_entity';
import type { ErrorReporting } from '../ports/error_reporting';
import type { PushMessaging } from '../ports/messaging';
import { logger } from '../core/logger';

/** The push topics every signed-in device listens to; sign-out leaves both. */
export const PUSH_TOPICS = ['news', 'promotion'] as const;

/**
 * One publication of the user record. The record is shared and changed in place, so the record alone cannot tell
 * a screen that it changed: every publication is a new view, also of the same record.
 */
export interface UserView {
  readonly user: UserEntity | undefined;
  /** Counts the publications of the run. */
  readonly revision: number;
}

/**
 * The signed-in user as every screen reads it: the user record (none while signed out or before the user
 * document has arrived), the document of the user's active plan and the language text.
 */
export class UserBloc extends StreamBloc {
  private readonly _user = this.value<UserEntity | undefined>(undefined);
  private readonly _userView = this.value<UserView>({ user: undefined, revision: 0 });
  private readonly _userPlan = this.value<PlanEntity | undefined>(undefined);
  private readonly _language = this.value<string>('');
  private readonly userSink: ValueSink<UserEntity | undefined> = { next: (user) => this.addUser(user) };

  constructor(
    private readonly messaging: PushMessaging,
    private readonly errors: ErrorReporting,
  ) {
    super();
  }

  static of(scope: Scope): UserBloc {
    return scope.get(UserBloc);
  }

  get user(): ValueSink<UserEntity | undefined> {
    return this.userSink;
  }

  get userStream(): Observable<UserEntity | undefined> {
    return this._user.stream;
  }

  get currentUser(): UserEntity | undefined {
    return this._user.current;
  }

  /** A new view at every publication, the same record again included: what a screen redraws on. */
  get userViewStream(): Observable<UserView> {
    return this._userView.stream;
  }

  get currentUserView(): UserView {
    return this._userView.current;
  }

  get userPlan(): ValueSink<PlanEntity | undefined> {
    return this._userPlan;
  }

  get userPlanStream(): Observable<PlanEntity | undefined> {
    return this._userPlan.stream;
  }

  get currentUserPlan(): PlanEntity | undefined {
    return this._userPlan.current;
  }

  get languageStream(): Observable<string> {
    return this._language.stream;
  }

  get currentLanguage(): string {
    return this._language.current;
  }

  /** Publishes the record; publish the same record again after changing it in place, so that screens redraw. */
  addUser(user: UserEntity | undefined): void {
    this._user.next(user);
    this._userView.next({ user, revision: this._userView.current.revision + 1 });
  }

  /** Publishes the held record again when it is `user`: a record that was replaced meanwhile stays replaced. */
  userChanged(user: UserEntity): void {
    if (this.currentUser === user) this.addUser(user);
  }

  changeLanguage(locale: string): void {
    this._language.next(locale);
  }

  /**
   * Leaves the push topics and drops the device's token, then forgets the user. A failure to leave is
   * reported and does not keep the user: after sign-out no screen may still show the previous one.
   */
  async logout(): Promise<void> {
    try {
      for (const topic of PUSH_TOPICS) await this.messaging.unsubscribeFromTopic(topic);
      await this.messaging.deleteToken();
    } catch (error) {
      await this.report(error);
    }
    try {
      this.addUser(undefined);
    } catch (error) {
      await this.report(error);
    }
  }

  private async report(error: unknown): Promise<void> {
    logger.info(String(error));
    await this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
