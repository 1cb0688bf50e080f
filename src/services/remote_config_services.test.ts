/*
 * Exercises the remote-configuration service against a fake platform: the built-in defaults and
 * how the typed getters read them, the values seen after a fetch, the sharing of one instance, and
 * the fallback when a fetch fails. A helper hands the fake to the service and starts its
 * initialisation, and a test awaits the result or deliberately leaves it pending. The instance and
 * its port live in module variables, so they are cleared after each test to keep the tests
 * independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import { RemoteConfigPlatformError } from '../ports/remote_config';
import { parseExerciseRunningConfig } from '../utils/exercise_running_config';
import { REMOTE_CONFIG_DEFAULTS, RemoteConfigServices } from './remote_config_services';
import { logSpy } from '../test/log_spy';

// The test that expects getInstance to reject depends on this: with a port left over from an
// earlier test, a service would be built instead.
afterEach(() => RemoteConfigServices.reset());

/**
 * Hands back the promise without awaiting it, so a test can look at the time before initialisation
 * has ended. A new fake also makes configure drop the kept instance, since it differs from the old
 * port.
 */
function serviceOver(remoteConfig = new FakeRemoteConfig()) {
  RemoteConfigServices.configure(remoteConfig);
  return { remoteConfig, instance: RemoteConfigServices.getInstance() };
}

describe('RemoteConfigServices defaults', () => {
  // Both sides are arrays, so a moved key fails the check just as an added or missing one does.
  it('has the 24 keys in their order, the running config kept with its trailing comma', () => {
    expect(Object.keys(REMOTE_CONFIG_DEFAULTS)).toEqual([
      'notify_app_force_update',
      'notify_app_update',
      'notify_app_update_gap_in_minutes',
      'feature_subgroup',
      'store_ref',
      'api_url',
      'line_url',
      'fb_page_url',
      'fb_page_app',
      'fb_contact',
      'parkrun_vr_api_url',
      'parkrun_vr_api_key',
      'parkrun_registration_url',
      'feature_exercise_tracking',
      'feature_article',
      'user_ftp_valid_days',
      'minimum_watch_time_strength_video',
      'feature_exercise_record_no_gps_check_period',
      'exercise_record_no_gps_check_period_in_seconds',
      'exercise_running_config',
      'feature_login_otp',
      'olbanet_dynamicplan_url',
      'exp_feedback_questions',
      'buy_new_plan_dashboard_card_in_day',
    ]);
    // Compared as raw text because the comma before the closing brace makes it invalid for
    // JSON.parse.
    expect(REMOTE_CONFIG_DEFAULTS.exercise_running_config).toBe(
      '{"focus_point": 10,"ios_adjust_ratio": 0.9,"android_adjust_ratio": 0.95,"use_moving_distance": true,"moving_distance_point": 3,"ftp_limit_ratio": 1.5,}',
    );
  });

  it('reads the defaults through the typed getters while the service has no values', async () => {
    const service = await serviceOver().instance;
    // The stored types differ: feature_subgroup is the text 'false' while user_ftp_valid_days is
    // the number 60, yet the getters must give a boolean and a number.
    expect({
      featureSubgroup: service.getFeatureSubgroup(),
      noGpsCheck: service.getFeatureExerciseRecordNoGpsCheckPeriod(),
      noGpsSeconds: service.getExerciseRecordNoGpsCheckPeriodInSeconds(),
      buyNewPlanInDay: service.getBuyNewPlanInDay(),
      feedbackWithQuestion: service.getEnableFeedbackWithQuestion(),
      ftpValidDays: service.getUserFTPValidDays(),
      texts: [
        service.getParkrunVRAPIUrl(),
        service.getParkrunVRAPIKey(),
        service.getAPIUrl(),
        service.getFbPageUrl(),
        service.getFbPageApp(),
        service.getFbContact(),
        service.getLineUrl(),
        service.getParkrunRegistrationUrl(),
      ],
    }).toEqual({
      featureSubgroup: false,
      noGpsCheck: true,
      noGpsSeconds: 15,
      buyNewPlanInDay: 14,
      feedbackWithQuestion: false,
      ftpValidDays: 60,
      texts: ['', '', '', '', '', '', '', ''],
    });
    expect(parseExerciseRunningConfig(service.remoteConfig.getValue('exercise_running_config').asString())).toEqual({
      focusPoint: 10,
      iosAdjustRatio: 0.9,
      androidAdjustRatio: 0.95,
      useMovingDistance: true,
      movingDistancePoint: 3,
      ftpLimitRatio: 1.5,
    });
  });

  it('reads the service values once fetched, with the short fetch settings', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.setServerValues({
      feature_subgroup: 'true',
      user_ftp_valid_days: '30',
      api_url: 'https://api.example',
    });
    // The spy must be in place before getInstance runs, because initialize sets these settings
    // once, ahead of the fetch.
    const settings = vi.spyOn(remoteConfig, 'setConfigSettings');
    const service = await serviceOver(remoteConfig).instance;
    expect(settings).toHaveBeenCalledWith({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 60_000 });
    // The server values are texts, so 'true' has to arrive as a boolean and '30' as the number 30,
    // replacing the default of 60.
    expect(service.getFeatureSubgroup()).toBe(true);
    expect(service.getUserFTPValidDays()).toBe(30);
    expect(service.getAPIUrl()).toBe('https://api.example');
  });
});

describe('RemoteConfigServices.getInstance', () => {
  it('gives one service, and a second call does not wait for the first initialisation', async () => {
    const remoteConfig = new FakeRemoteConfig();
    // A promise that never settles holds initialize at its last step, so the first getInstance
    // cannot finish during this test.
    vi.spyOn(remoteConfig, 'fetchAndActivate').mockReturnValue(new Promise(() => {}));
    const first = serviceOver(remoteConfig).instance;
    // The first call ran synchronously as far as its first await and had already stored the
    // instance, so this one finds it and returns without initialising again.
    const second = await RemoteConfigServices.getInstance();
    await expect(RemoteConfigServices.getInstance()).resolves.toBe(second);
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    // Lets queued callbacks run before the flag is read; a first call that had already resolved
    // could then set it.
    await Promise.resolve();
    expect(firstSettled).toBe(false);
  });

  it('fails clearly before the remote configuration was handed in', async () => {
    await expect(RemoteConfigServices.getInstance()).rejects.toThrow(/RemoteConfigServices.configure/);
  });

  it.each([
    [
      'a platform refusal',
      new RemoteConfigPlatformError('throttled', 'too many fetches'),
      ['Remote Config fetch throttled: RemoteConfigPlatformError: too many fetches'],
    ],
    [
      'any other failure',
      new TypeError('offline'),
      ['TypeError: offline', 'Unable to fetch remote config. Default value will be used'],
    ],
  ])('on %s prints, reports nothing and runs on the defaults', async (_case, failure, lines) => {
    const log = logSpy().mockImplementation(() => {});
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.failNextFetch(failure);
    const service = await serviceOver(remoteConfig).instance;
    // Compares the whole list of printed lines, so an extra line fails too. The word "throttled"
    // comes from the service's own wording, not from the error's code.
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    // The defaults are set before the fetch is tried, which is why 14 can still be read after the
    // fetch has failed.
    expect(service.getBuyNewPlanInDay()).toBe(14);
  });
});
