import { useTranslation } from 'react-i18next';
import { formatDatePattern } from '../../../core/date_pattern';
import { useLocalisation } from '../../../i18n/localisation_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { SettingIcon } from './setting_icon';
import styles from './setting_widgets.module.css';
import { useCurrentUser } from './use_current_user';

/** The watches and services the app connects to, by the `type` the device functions store. */
const DEVICES: readonly { readonly type: string; readonly name: string; readonly color: string }[] = [
  { type: 'garmin', name: 'Garmin', color: '#007cc3' },
  { type: 'coros', name: 'COROS', color: '#222222' },
  { type: 'fitbit', name: 'fitbit', color: '#00b0b9' },
  { type: 'strava', name: 'STRAVA', color: '#fc4c02' },
  { type: 'suunto', name: 'SUUNTO', color: '#1a1a1a' },
  { type: 'applewatch', name: 'Apple Watch', color: '#555555' },
];

function DeviceLogo({ name, color }: { readonly name: string; readonly color: string }) {
  return (
    <span className={styles.deviceLogo} style={{ color, borderColor: color }}>
      {name}
    </span>
  );
}

export interface DeviceCardProps {
  /** Outer space below the card. */
  readonly marginBottom?: number;
}

/** The connected watch or service with its last update, or the supported ones while none is; a tap opens the list. */
export function DeviceCard({ marginBottom = 0 }: DeviceCardProps) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const navigator = useNavigator();
  const user = useCurrentUser();
  const connected = user?.connected_device;
  const device = connected?.type === undefined ? undefined : DEVICES.find((candidate) => candidate.type === connected.type);
  const updated = connected?.last_updated ?? connected?.latest_sync_time;
  return (
    <button
      type="button"
      className={styles.deviceCard}
      style={{ marginBottom }}
      data-testid="DeviceCardBtn"
      onClick={() => void navigator.pushNamed('/setting/device')}
    >
      <span className={styles.deviceBody}>
        <span className={styles.deviceTitle}>{t('setting.device.title')}</span>
        {device !== undefined ? (
          <span className={styles.deviceConnected} data-testid="DeviceCard.connected" data-device={device.type}>
            <DeviceLogo name={device.name} color={device.color} />
            {updated !== undefined ? (
              <span className={styles.deviceUpdated}>
                {t('setting.device.lastUpdate')} {formatDatePattern(updated, 'd MMM yyyy HH:mm', locale)}
              </span>
            ) : null}
          </span>
        ) : (
          <span className={styles.deviceLogos} data-testid="DeviceCard.supported">
            {DEVICES.map((supported) => (
              <DeviceLogo key={supported.type} name={supported.name} color={supported.color} />
            ))}
          </span>
        )}
      </span>
      <SettingIcon name="chevron" size={18} color="#9e9e9e" />
    </button>
  );
}
