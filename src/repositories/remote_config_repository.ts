import { Observable, type Subscriber } from 'rxjs';
import type { Unsubscribe } from '../ports/documents';
import type { RemoteConfig } from '../ports/remote_config';
import { integerOf } from '../services/remote_config_services';
import { logger } from '../core/logger';

const FETCH_TIMEOUT_MILLIS = 60_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 30_000;
const SETTLE_MILLIS = 1_000;

const MAINTENANCE_MODE = 'maintenance_mode';
const NOTIFY_APP_FORCE_UPDATE = 'notify_app_force_update';

/**
 * A stream for exactly one listener. Values pushed before it subscribes wait, in order, until it does; a second
 * subscription is refused, as the stream's values are meant for one consumer only.
 */
class SingleListenerStream<T> {
  readonly stream: Observable<T>;
  private readonly waiting: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;

  constructor(name: string) {
    this.stream = new Observable<T>((subscriber) => {
      if (this.listened) {
        subscriber.error(new Error(`the ${name} stream has already been listened to`));
        return undefined;
      }
      this.listened = true;
      this.listener = subscriber;
      for (const value of this.waiting.splice(0)) subscriber.next(value);
      return () => {
        this.listener = undefined;
      };
    });
  }

  push(value: T): void {
    if (this.listener) this.listener.next(value);
    else if (!this.listened) this.waiting.push(value);
  }
}

export interface RemoteConfigRepositoryOptions {
  /** Waits the given time; tests pass one that does not wait. */
  readonly delay?: (millis: number) => Promise<void>;
}

/**
 * The app-wide view of remote configuration for the overlays: it fetches when the root is built and pushes the
 * maintenance and forced-update switches, at once and on every live change of those keys.
 */
export class RemoteConfigRepository {
  private readonly maintenance = new SingleListenerStream<boolean>('maintenance');
  private readonly forceUpdate = new SingleListenerStream<string>('forced-update');
  private readonly delay: (millis: number) => Promise<void>;
  private liveUpdates: Unsubscribe | undefined;
  private handling: Promise<void> = Promise.resolve();

  constructor(
    readonly remoteConfig: RemoteConfig,
    options: RemoteConfigRepositoryOptions = {},
  ) {
    this.delay = options.delay ?? ((millis) => new Promise((resolve) => setTimeout(resolve, millis)));
  }

  /** Creates the repository and starts its fetch, which its creator does not wait for (it never fails). */
  static start(remoteConfig: RemoteConfig, options?: RemoteConfigRepositoryOptions): RemoteConfigRepository {
    const repository = new RemoteConfigRepository(remoteConfig, options);
    void repository.fetch();
    return repository;
  }

  /** The maintenance switch: its value after the first fetch, then each live change. One listener only. */
  get maintenanceStream(): Observable<boolean> {
    return this.maintenance.stream;
  }

  /** The forced-update switch on each live change. One listener only. */
  get forceUpdateStream(): Observable<string> {
    return this.forceUpdate.stream;
  }

  async fetch(): Promise<void> {
    logger.info('fetch remote config');
    try {
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
      });
      await this.remoteConfig.ensureInitialized();
      await this.remoteConfig.activate();
      await this.delay(SETTLE_MILLIS);
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      logger.info(`fetch remote config error ${String(error)}`);
    }
    this.maintenance.push(this.getMaintenanceMode());
    this.listenToLiveUpdates();
  }

  getMaintenanceMode(): boolean {
    return this.remoteConfig.getValue(MAINTENANCE_MODE).asBoolean();
  }

  getNotifyForceUpdate(): string {
    return this.remoteConfig.getValue(NOTIFY_APP_FORCE_UPDATE).asString();
  }

  getNotifyUpdate(): string {
    return this.remoteConfig.getValue('notify_app_update').asString();
  }

  getNotifyUpdateGapInMinutes(): number {
    return integerOf(this.remoteConfig.getValue('notify_app_update_gap_in_minutes').asNumber());
  }

  getStoreRef(): string {
    return this.remoteConfig.getValue('store_ref').asString();
  }

  getTCVersion(): string {
    return this.remoteConfig.getValue('accept_TC_version').asString();
  }

  getDynamicWeightWarmUpDurationInSeconds(): number {
    return integerOf(this.remoteConfig.getValue('dynamic_weight_warmup_duration_in_seconds').asNumber());
  }

  getDynamicWeightCoolDownDurationInSeconds(): number {
    return integerOf(this.remoteConfig.getValue('dynamic_weight_cooldown_duration_in_seconds').asNumber());
  }

  private listenToLiveUpdates(): void {
    // A second fetch must not add a second listener: each change would then be pushed twice.
    if (this.liveUpdates) return;
    this.liveUpdates = this.remoteConfig.onConfigUpdated(
      // Updates are handled one after the other, so that their pushes keep the order in which they came.
      (update) => {
        this.handling = this.handling.then(() => this.onLiveUpdate(update.updatedKeys));
      },
      (error) => logger.info(`remote config update error ${String(error)}`),
    );
  }

  private async onLiveUpdate(updatedKeys: ReadonlySet<string>): Promise<void> {
    try {
      await this.remoteConfig.activate();
    } catch (error) {
      logger.info(`activate remote config error ${String(error)}`);
    }
    // One push per update: the maintenance switch wins when both keys changed together.
    if (updatedKeys.has(MAINTENANCE_MODE)) {
      this.maintenance.push(this.getMaintenanceMode());
    } else if (updatedKeys.has(NOTIFY_APP_FORCE_UPDATE)) {
      this.forceUpdate.push(this.getNotifyForceUpdate());
    }
  }
}
