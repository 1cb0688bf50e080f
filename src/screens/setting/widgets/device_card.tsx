import { useTranslation } from 'react-i18next';
import { UserBloc } from '../../../blocs/user_bloc';
import { useScope } from '../../../core/scope_context';
import { useStream } from '../../../core/use_stream';
import { formatDatePattern } from '../../../core/date_pattern';
import { useLocalisation } from '../../../i18n/localisation_context';
import { DEVICE_TYPES, isDeviceType, type DeviceType } from '../../../models/devices/device_type';
import type { UserEntity } from '../../../models/user_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { DEVICE_MARKS } from '../devices/device_marks';
import styles from './setting_widgets.module.css';

/** The mini marks of the card's stack: every service but the watch, in their order. */
const STACKED: readonly DeviceType[] = DEVICE_TYPES.filter((type) => type !== 'applewatch');

function DeviceMiniLogo({ type }: { readonly type: DeviceType }) {
  const mark = DEVICE_MARKS[type];
  return (
    <span className={styles.deviceLogo} style={{ color: mark.color, borderColor: mark.color }} data-device={type}>
      {mark.name}
    </span>
  );
}

/** The card's content for one user value of the stream. */
export function DisplayDeviceCard({
  user,
  failed,
}: {
  readonly user: UserEntity | undefined;
  readonly failed: boolean;
}) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  if (user === undefined) return <span>{t(failed ? 'device.Error' : 'common.Loading')}</span>;
  const device = user.connected_device;
  const type = device?.type;
  if (device?.is_active === true && isDeviceType(type)) {
    return (
      <span className={styles.deviceBody}>
        <span className={styles.deviceConnected} data-testid="DeviceCard.connected" data-device={type}>
          <DeviceMiniLogo type={type} />
        </span>
        <span className={styles.deviceUpdated} style={{ textAlign: 'right' }}>
          <span style={{ color: '#2e7d32', fontSize: 14, display: 'block' }}>{t('device.Connected')}</span>
          <span style={{ fontSize: 10 }} data-testid="DeviceCard.updated">
            {device.last_updated === undefined
              ? ''
              : formatDatePattern(device.last_updated, 'd MMM yyyy HH:mm', locale)}
          </span>
        </span>
      </span>
    );
  }
  return (
    <span className={styles.deviceBody}>
      <span className={styles.miniStack} data-testid="DeviceCard.supported">
        {STACKED.map((stacked, index) => (
          <span
            key={stacked}
            className={styles.miniBadge}
            style={{ color: DEVICE_MARKS[stacked].color, zIndex: STACKED.length - index }}
            data-device={stacked}
          >
            {DEVICE_MARKS[stacked].short}
          </span>
        ))}
      </span>
      <span style={{ fontSize: 14 }}>{t('device.ConnectToDevice')}</span>
    </span>
  );
}

export interface DeviceCardProps {
  /** Outer space below the card. */
  readonly marginBottom?: number;
}

/**
 * The connected service with its last update, or the linkable ones and a prompt while none is; a tap opens the
 * device list. It follows the user document, so a link the server stores shows at once.
 */
export function DeviceCard({ marginBottom = 0 }: DeviceCardProps) {
  const navigator = useNavigator();
  const userBloc = UserBloc.of(useScope());
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  return (
    <button
      type="button"
      className={styles.deviceCard}
      style={{ marginBottom }}
      data-testid="DeviceCardBtn"
      onClick={() => void navigator.pushNamed('/setting/device')}
    >
      <DisplayDeviceCard user={user} failed={false} />
    </button>
  );
}
