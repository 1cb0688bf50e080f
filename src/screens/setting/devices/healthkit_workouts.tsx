/*
 * Shows the health permission, the watch state and a workout count, all read from AppleWatchBloc.
 * Opening the page asks the bloc to refresh its HealthKit data, and the three subscriptions redraw
 * the page as values arrive. The page makes no connectivity check of its own, unlike
 * SettingAppleWatch, so the watch row shows what the bloc already knows.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppleWatchBloc } from '../../../blocs/apple_watch_bloc';
import { useScope } from '../../../core/scope_context';
import { useStream } from '../../../core/use_stream';
import { isFullyConnected } from '../../../models/applewatch/applewatch_connectivity';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { ZarnLogoEndPage } from '../../widgets/zarn_logo_end_page';
import { DeviceLogo } from './device_logo';
import styles from './devices.module.css';

interface StatusRowProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly ok: boolean;
  readonly testId: string;
}

/**
 * `ok` picks the mark and its colour and is also written to `data-ok` as "true" or "false", which
 * the tests read. The mark is hidden from assistive technology.
 */
function StatusRow({ leading, title, description, ok, testId }: StatusRowProps) {
  return (
    <div className={styles.statusRow} data-testid={testId} data-ok={ok}>
      {leading}
      <div className={styles.statusText}>
        <p className={styles.statusTitle}>{title}</p>
        <p className={styles.statusDescription}>{description}</p>
      </div>
      <span style={{ fontSize: 28, color: ok ? '#8bc34a' : 'var(--error, #d32f2f)' }} aria-hidden>
        {ok ? '✓' : '✕'}
      </span>
    </div>
  );
}

/** The health store's permission, the watch's state and the workouts of the last days. */
export function HealthKitWorkouts() {
  const { t } = useTranslation();
  const bloc = AppleWatchBloc.of(useScope());
  // Each stream is paired with the bloc's current value, which gives the first render something to
  // show before the stream emits.
  const permission = useStream(bloc.healthKitPermissionStream, bloc.healthKitPermission);
  // Connectivity alone does not turn the watch row green: with all flags true but Garmin as the
  // connected device, it shows the cross. That second condition is a plain read at render, not a
  // subscription.
  const connectivity = useStream(bloc.connectivityStream, bloc.currentConnectivity);
  const workouts = useStream(bloc.workoutsStream, bloc.currentWorkouts);
  useEffect(() => {
    // Not awaited: the page renders at once with the values the bloc already holds.
    void bloc.refreshHealthKit();
  }, [bloc]);
  return (
    <main className={styles.page} data-testid="HealthKitWorkouts">
      <DefaultAppBar title={t('appleWatch.workouts.Title')} />
      <div className={styles.workouts}>
        <StatusRow
          testId="healthKitPermissionRow"
          leading={<span style={{ fontSize: 40, color: 'var(--zt-primary450)' }}>♥</span>}
          title={t('appleWatch.workouts.ConnectWithHealthTitle')}
          description={t('appleWatch.workouts.ConnectWithHealthDescription')}
          ok={permission}
        />
        <StatusRow
          testId="appleWatchStatusRow"
          leading={<DeviceLogo type="applewatch" size={12} />}
          title={t('appleWatch.workouts.ConnectWithWatchTitle')}
          description={t('appleWatch.workouts.ConnectWithWatchDescription')}
          ok={isFullyConnected(connectivity) && bloc.connectedDeviceIsAppleWatch}
        />
        <section style={{ marginTop: 10 }}>
          <p className={styles.statusTitle}>{t('appleWatch.workouts.workoutLastXDaysTitle')}</p>
          {workouts.length > 0 ? (
            <p className={styles.message}>{`${t('appleWatch.workouts.totalWorkouts')} ${workouts.length}`}</p>
          ) : (
            <p className={styles.message}>{t('appleWatch.workouts.NoData')}</p>
          )}
        </section>
        <ZarnLogoEndPage />
      </div>
    </main>
  );
}
