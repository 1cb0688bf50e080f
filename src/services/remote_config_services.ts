import { RemoteConfigPlatformError, type RemoteConfig, type RemoteConfigDefault } from '../ports/remote_config';
import { logger } from '../core/logger';

/** The values the app runs on until the service answers; some are stored as texts and read as other types. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = {
  notify_app_force_update: 'none',
  notify_app_update: 'none',
  notify_app_update_gap_in_minutes: '300',
  feature_subgroup: 'false',
  store_ref: '',
  api_url: '',
  line_url: '',
  fb_page_url: '',
  fb_page_app: '',
  fb_contact: '',
  parkrun_vr_api_url: '',
  parkrun_vr_api_key: '',
  parkrun_registration_url: '',
  feature_exercise_tracking: false,
  feature_article: false,
  user_ftp_valid_days: 60,
  minimum_watch_time_strength_video: 59,
  feature_exercise_record_no_gps_check_period: true,
  exercise_record_no_gps_check_period_in_seconds: 15,
  // Kept exactly as first published, trailing comma included; readers parse it with parseExerciseRunningConfig.
  exercise_running_config:
    '{"focus_point": 10,"ios_adjust_ratio": 0.9,"android_adjust_ratio": 0.95,"use_moving_distance": true,"moving_distance_point": 3,"ftp_limit_ratio": 1.5,}',
  feature_login_otp: false,
  olbanet_dynamicplan_url: '',
  exp_feedback_questions: false,
  buy_new_plan_dashboard_card_in_day: 14,
};

const FETCH_TIMEOUT_MILLIS = 1_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 60_000;

let port: RemoteConfig | undefined;
let kept: RemoteConfigServices | undefined;

/** Feature switches and tuning values with the app's built-in defaults; one service for the whole process. */
export class RemoteConfigServices {
  private constructor(
    readonly remoteConfig: RemoteConfig,
    readonly defaults: Readonly<Record<string, RemoteConfigDefault>> = REMOTE_CONFIG_DEFAULTS,
  ) {}

  /** Hands in the app's remote-configuration instance; done once by start-up, before the first `getInstance`. */
  static configure(remoteConfig: RemoteConfig): void {
    if (port !== remoteConfig) kept = undefined;
    port = remoteConfig;
  }

  /**
   * The process's service. The first call creates it and waits for its initialisation; later calls get it at once,
   * even while that first initialisation is still running (its defaults may then not be set yet).
   */
  static async getInstance(): Promise<RemoteConfigServices> {
    if (kept) return kept;
    if (!port)
      throw new Error('RemoteConfigServices has no remote configuration: call RemoteConfigServices.configure first');
    const service = new RemoteConfigServices(port);
    kept = service;
    await service.initialize();
    return service;
  }

  /** Forgets the instance and the port, as in a process that has not started. */
  static reset(): void {
    port = undefined;
    kept = undefined;
  }

  /** Never fails: without fresh values the app runs on the last activated ones or the defaults. */
  async initialize(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(this.defaults);
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
      });
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      if (error instanceof RemoteConfigPlatformError) {
        logger.info(`Remote Config fetch throttled: ${String(error)}`);
      } else {
        logger.info(String(error));
        logger.info('Unable to fetch remote config. Default value will be used');
      }
    }
  }

  getFeatureExerciseRecordNoGpsCheckPeriod(): boolean {
    return this.bool('feature_exercise_record_no_gps_check_period');
  }

  getExerciseRecordNoGpsCheckPeriodInSeconds(): number {
    return this.int('exercise_record_no_gps_check_period_in_seconds');
  }

  getBuyNewPlanInDay(): number {
    return this.int('buy_new_plan_dashboard_card_in_day');
  }

  getEnableFeedbackWithQuestion(): boolean {
    return this.bool('exp_feedback_questions');
  }

  getUserFTPValidDays(): number {
    return this.int('user_ftp_valid_days');
  }

  getParkrunVRAPIUrl(): string {
    return this.text('parkrun_vr_api_url');
  }

  getParkrunVRAPIKey(): string {
    return this.text('parkrun_vr_api_key');
  }

  getAPIUrl(): string {
    return this.text('api_url');
  }

  getFbPageUrl(): string {
    return this.text('fb_page_url');
  }

  getFbPageApp(): string {
    return this.text('fb_page_app');
  }

  getFbContact(): string {
    return this.text('fb_contact');
  }

  getLineUrl(): string {
    return this.text('line_url');
  }

  getParkrunRegistrationUrl(): string {
    return this.text('parkrun_registration_url');
  }

  getFeatureSubgroup(): boolean {
    return this.bool('feature_subgroup');
  }

  private text(key: string): string {
    return this.remoteConfig.getValue(key).asString();
  }

  private bool(key: string): boolean {
    return this.remoteConfig.getValue(key).asBoolean();
  }

  private int(key: string): number {
    return integerOf(this.remoteConfig.getValue(key).asNumber());
  }
}

/** A configuration number read as a whole number; anything unreadable is 0, as the service answers for no value. */
export function integerOf(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
