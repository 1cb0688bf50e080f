/*
 * Lists the services a user can link and starts the chosen link. A notice opens after the first
 * frame unless the watch is the connected device. Garmin needs a confirm address from the server
 * before its screen is pushed, so a failed start leaves the user on this list with a dialog. The
 * other handlers push a named route and leave the hand-shake to the screen behind it. Every
 * handler runs through the same guard, which logs and reports rejections.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppleWatchBloc } from '../../../blocs/apple_watch_bloc';
import { logger } from '../../../core/logger';
import { usePlatform } from '../../../core/platform_context';
import { useScope } from '../../../core/scope_context';
import type { PartnerDevice } from '../../../models/devices/device_type';
import { useNavigator } from '../../../navigation/navigator_context';
import { pageRoute } from '../../../navigation/page_route';
import { alert } from '../../../utils/alert';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { HtmlView } from '../../widgets_new/html_view';
import { MyAlert } from '../../widgets_new/my_alert';
import { MyButton } from '../../widgets_new/my_button';
import { DeviceLogo } from './device_logo';
import styles from './devices.module.css';
import { garminConnect } from './garmin_oauth';
import { GarminScreen } from './garmin_screen';
import { useDeviceLinkService } from './use_device_link_service';

/** The rows in their order; Strava has none (its connect screen opens by its route name alone). */
const ROWS: readonly PartnerDevice[] = ['garmin', 'suunto', 'coros', 'fitbit'];

function DeviceContainer({ name, onTap }: { readonly name: PartnerDevice; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} data-testid={`goto.${name}`} onClick={onTap}>
      <DeviceLogo type={name} size={20} />
    </button>
  );
}

/** The services a user can link, one row each, after a notice that one link replaces another. */
export function DeviceSettingScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const scope = useScope();
  const { errors } = usePlatform();
  const links = useDeviceLinkService();

  useEffect(() => {
    // After the first frame; a watch user linked elsewhere has nothing to be told.
    const timer = setTimeout(() => {
      // Read when the timer fires rather than during render, so the decision uses the bloc's state
      // at that moment.
      if (AppleWatchBloc.of(scope).connectedDeviceIsAppleWatch) return;
      void navigator.showDialog<void>(
        (close) => (
          <MyAlert
            title={t('setting.alertDeviceSettingPopup.title')}
            content={<HtmlView html={t('setting.alertDeviceSettingPopup.content')} />}
            actions={[
              <MyButton key="ok" onPressed={() => close()}>
                {t('common.OK')}
              </MyButton>,
            ]}
          />
        ),
        { barrierDismissible: true },
      );
    }, 0);
    // Leaving the screen before the timer fires cancels the notice, which would otherwise open
    // over another page.
    return () => clearTimeout(timer);
  }, [scope, navigator, t]);

  // Turns an async action into a click handler. React ignores what a handler returns, so a
  // rejection has to be caught here; a failure of the report itself is swallowed so that it cannot
  // become a second unhandled rejection.
  const guarded = (action: () => Promise<unknown>) => () => {
    action().catch((error: unknown) => {
      logger.error('device row failed', error);
      void errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
    });
  };

  // The record type demands a handler for each partner, so Strava has one although ROWS gives it
  // no row.
  const onTap: Record<PartnerDevice, () => void> = {
    garmin: guarded(async () => {
      // The address obtained here is handed to GarminScreen, which uses it for its first opening
      // instead of requesting credentials again.
      const { confirmUrl, message } = await garminConnect(links);
      // Not begun: the reason the server gave, "not available" for a deployment without the partner.
      if (confirmUrl === '') {
        // `||` rather than `??`, so that an empty message also falls back to the general text.
        await alert(navigator, t('error.common.headerPopUp'), message || t('error.syncDevice.unavailable'), {
          testId: 'deviceUnavailableOK',
        });
        return;
      }
      await navigator.push(
        pageRoute({ name: '/setting/garmin', render: () => <GarminScreen confirmUrl={confirmUrl} /> }),
      );
    }),
    suunto: guarded(() => navigator.pushNamed('/setting/suunto')),
    coros: guarded(() => navigator.pushNamed('/setting/coros')),
    fitbit: guarded(() => navigator.pushNamed('/setting/fitbit')),
    strava: guarded(() => navigator.pushNamed('/setting/strava')),
  };

  return (
    <main className={styles.page} data-testid="SyncDeviceScreen">
      <DefaultAppBar title={t('setting.SetSyncDevice')} backButtonTestId="BackSyncDeviceScreen" />
      <div className={styles.list}>
        {ROWS.map((name) => (
          <DeviceContainer key={name} name={name} onTap={onTap[name]} />
        ))}
      </div>
    </main>
  );
}
