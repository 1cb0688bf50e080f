import type { Subscription } from 'rxjs';
import { StateMachine } from '../../core/state_machine';
import type { LocalizedContent } from '../../models/localized_content';
import type { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import type { VersionControlService } from '../../services/version_control_service';
import { logger } from '../../core/logger';

/** The forced-update notice: shown or not, with the change log while shown. */
export class ForceUpdateState {
  constructor(
    readonly show: boolean,
    readonly changeLog?: LocalizedContent,
  ) {}
}

const ALERT = 'alert';

/** Follows `notify_app_force_update`: exactly "alert" forces the update notice, which cannot be dismissed. */
export class ForceUpdateCubit extends StateMachine<ForceUpdateState> {
  private subscription: Subscription | undefined;
  private evaluation = 0;

  constructor(
    private readonly repository: RemoteConfigRepository,
    private readonly service: VersionControlService,
  ) {
    super(new ForceUpdateState(false));
  }

  /** Builds the machine and follows the live forced-update switch, as the root does. */
  static create(repository: RemoteConfigRepository, service: VersionControlService): ForceUpdateCubit {
    const cubit = new ForceUpdateCubit(repository, service);
    cubit.onSubscribe();
    return cubit;
  }

  /** Re-evaluates at every live change of the switch; the stream takes one listener, so a second call does nothing. */
  onSubscribe(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.repository.forceUpdateStream.subscribe({
      next: (value) => {
        logger.info(`force update subscription ${value}`);
        void this.getForceUpdate();
      },
      error: (error: unknown) => logger.info(`force update subscription error ${String(error)}`),
    });
  }

  async getForceUpdate(): Promise<void> {
    // Evaluations overlap when a live change arrives while the landing screen's one still reads the change log.
    // Only the latest may publish: an older one finishing late would bring back a switch already turned off.
    this.evaluation += 1;
    const evaluation = this.evaluation;
    const value = this.repository.getNotifyForceUpdate();
    const show = value === ALERT;
    logger.info(`force update status: ${value} shouldAlert: ${show}`);
    const changeLog = show ? await this.service.getChangeLog() : undefined;
    if (evaluation !== this.evaluation) return;
    this.emit(new ForceUpdateState(show, changeLog));
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.close();
  }
}
