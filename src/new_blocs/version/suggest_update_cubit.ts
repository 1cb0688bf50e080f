import { StateMachine } from '../../core/state_machine';
import { parseIsoDateTime } from '../../core/iso_date_time';
import { LocalizedContent } from '../../models/localized_content';
import type { Clock } from '../../ports/clock';
import type { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import type { VersionControlService } from '../../services/version_control_service';
import { logger } from '../../core/logger';

/** The suggested-update notice: shown or not, its change log, and whether the user skipped it in this run. */
export class SuggestUpdateState {
  constructor(
    readonly show: boolean,
    readonly changeLog: LocalizedContent,
    readonly skip: boolean,
  ) {}
}

const ALERT = 'alert';
const MINUTE_MS = 60_000;

/**
 * Follows `notify_app_update`: "alert" suggests the update unless the user skipped it less than the configured
 * gap ago. A skip hides the notice for the rest of the run; the stored time only matters for later runs.
 */
export class SuggestUpdateCubit extends StateMachine<SuggestUpdateState> {
  private evaluation = 0;

  constructor(
    private readonly repository: RemoteConfigRepository,
    private readonly service: VersionControlService,
    private readonly clock: Clock,
  ) {
    super(new SuggestUpdateState(false, new LocalizedContent('', ''), false));
  }

  /** Whether enough whole minutes (a started one does not count) have passed since the last skip. */
  get shouldShowAlert(): boolean {
    const stored = this.service.getLatestUpdateAlert();
    if (stored === undefined || stored === '') return true;
    let skippedAt: Date;
    try {
      skippedAt = parseIsoDateTime(stored);
    } catch (error) {
      // An unreadable time must not hide the notice for good.
      logger.info(`ERR latestUpdateAlert ${String(error)}`);
      return true;
    }
    const minutes = Math.floor((this.clock.now().getTime() - skippedAt.getTime()) / MINUTE_MS);
    return minutes > this.repository.getNotifyUpdateGapInMinutes();
  }

  async getUpdate(): Promise<void> {
    this.evaluation += 1;
    const evaluation = this.evaluation;
    const value = this.repository.getNotifyUpdate();
    const shouldShowAlert = this.shouldShowAlert;
    const show = value === ALERT && shouldShowAlert;
    logger.info(
      `update status: ${value} shouldShowAlert: ${shouldShowAlert} shouldAlert: ${show} skip: ${this.state.skip}`,
    );
    const changeLog = show ? await this.service.getChangeLog() : new LocalizedContent('', '');
    if (evaluation !== this.evaluation) return;
    // The skip is read after the change log has arrived, so a skip made meanwhile is kept.
    this.emit(new SuggestUpdateState(show, changeLog, this.state.skip));
  }

  async skipUpdateVersion(): Promise<void> {
    await this.service.updateLatestUpdateAlert();
    this.emit(new SuggestUpdateState(this.state.show, this.state.changeLog, true));
  }
}
