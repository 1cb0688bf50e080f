import type { Observable } from 'rxjs';
import type { Scope } from '../app/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { ErrorReporting } from '../ports/error_reporting';
import type { PushMessaging } from '../ports/messaging';
import type { PlanEntity, UserEntity } from './held_records';

/** The push topics every signed-in device listens to; sign-out leaves both. */
export const PUSH_TOPICS = ['news', 'promotion'] as const;

/**
 * The signed-in user as every screen reads it: the user record (none while signed out or before the user
 * document has arrived), the document of the user's active plan and the language text.
 */
export class UserBloc extends StreamBloc {
  private readonly _user = this.value<UserEntity | undefined>(undefined);
  private readonly _userPlan = this.value<PlanEntity | undefined>(undefined);
  private readonly _language = this.value<string>('');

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
    return this._user;
  }

  get userStream(): Observable<UserEntity | undefined> {
    return this._user.stream;
  }

  get currentUser(): UserEntity | undefined {
    return this._user.current;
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

  addUser(user: UserEntity | undefined): void {
    this._user.next(user);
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
      this._user.next(undefined);
    } catch (error) {
      await this.report(error);
    }
  }

  private async report(error: unknown): Promise<void> {
    console.log(String(error));
    await this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
