import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppleWatchBloc } from '../../../blocs/apple_watch_bloc';
import { usePlatform } from '../../../core/platform_context';
import { useScope } from '../../../core/scope_context';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import styles from './devices.module.css';

/** This build runs on Android, where the watch has no companion: the screen says so, and still asks the watch. */
export function SettingAppleWatch() {
  const { t } = useTranslation();
  const scope = useScope();
  const { watch, errors } = usePlatform();
  useEffect(() => {
    void AppleWatchBloc.of(scope).checkConnectivity(watch, errors);
  }, [scope, watch, errors]);
  return (
    <main className={styles.page} data-testid="SettingAppleWatch">
      <DefaultAppBar title={t('appleWatch.Title')} />
      <div className={styles.body}>
        <p className={styles.message} data-testid="appleWatch.notSupported">
          {t('appleWatch.DeviceNotSupported')}
        </p>
      </div>
    </main>
  );
}
