import type { Subscription } from 'rxjs';
import { StateMachine } from '../../core/state_machine';
import type { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { logger } from '../../core/logger';

/** Whether the app is under maintenance; true shows the maintenance layer over everything. */
export class MaintenanceModeCubit extends StateMachine<boolean> {
  private subscription: Subscription | undefined;

  constructor(private readonly repository: RemoteConfigRepository) {
    super(false);
  }

  /** Builds the machine and follows the maintenance switch at once, as the root does. */
  static create(repository: RemoteConfigRepository): MaintenanceModeCubit {
    const cubit = new MaintenanceModeCubit(repository);
    cubit.onSubscribe();
    return cubit;
  }

  /** Follows the repository's maintenance stream; that stream takes one listener, so a second call does nothing. */
  onSubscribe(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.repository.maintenanceStream.subscribe({
      next: (on) => this.emit(on),
      error: (error: unknown) => logger.info(`maintenance subscription error ${String(error)}`),
    });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.close();
  }
}
