/*
 * Supplies the screens with a DeviceLinkService. It is memoised because ExternalHandshakeScreen's
 * effect depends on it: a new instance on every render would run that effect again and start
 * another hand-shake.
 */
import { useMemo } from 'react';
import { usePlatform } from '../../../core/platform_context';
import { useLocalisation } from '../../../i18n/localisation_context';
import { DeviceLinkService } from '../../../services/devices/device_link_service';
import { FirebaseCallable } from '../../../services/firebase_callable';

export function useDeviceLinkService(): DeviceLinkService {
  const platform = usePlatform();
  const { translate } = useLocalisation();
  return useMemo(
    () => new DeviceLinkService(platform.functions, new FirebaseCallable({ translate, errors: platform.errors })),
    [platform, translate],
  );
}
