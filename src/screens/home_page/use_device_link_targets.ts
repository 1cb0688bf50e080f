/*
 * Builds the home page's deep link targets, filling in a Strava or Suunto handler where the
 * targets from above still hold the default. When a return link arrives, its handler loads the
 * completion code, builds the link service from the platform and passes callbacks that drive the
 * loading view, the alert and the navigator.
 */
import { useMemo } from 'react';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { useLocalisation } from '../../i18n/localisation_context';
import { useNavigator } from '../../navigation/navigator_context';
import * as firebaseCallable from '../../services/firebase_callable';
import { alert } from '../../utils/alert';
import { noDeepLinkTargets, useDeepLinkTargets, type DeepLinkTargets } from './deep_link_targets';

type ReturnDevice = 'strava' | 'suunto';

/**
 * The link targets of the home page: those handed in above it, with the Strava and Suunto completions where none
 * were. The completion's code is fetched with the first return link, so the first screen does not carry it.
 */
export function useDeepLinkTargetsWithDevices(): DeepLinkTargets {
  const provided = useDeepLinkTargets();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  const { translate } = useLocalisation();

  return useMemo(() => {
    const complete = (device: ReturnDevice) => async (parameters: URLSearchParams) => {
      // `firebaseCallable` is imported statically and is no promise, so `Promise.all` passes it
      // through. A failed import rejects here, before the loading view is opened.
      const [{ completeReturnLink }, { DeviceLinkService }, { FirebaseCallable }] = await Promise.all([
        import('../../services/devices/link_completion'),
        import('../../services/devices/device_link_service'),
        firebaseCallable,
      ]);
      const loading = scope.get(LoadingBloc);
      const closeConnectScreen = (which: ReturnDevice) => {
        // `filter` makes a new array, so removing routes does not disturb the loop.
        for (const route of navigator.routes().filter((r) => r.settings.name === `/setting/${which}`)) {
          navigator.removeRoute(route);
        }
      };
      await completeReturnLink(device, parameters, {
        links: new DeviceLinkService(platform.functions, new FirebaseCallable({ translate, errors: platform.errors })),
        errors: platform.errors,
        // Read at the time of the call, so it gives the account signed in then, or undefined
        // without one.
        uid: () => platform.auth.currentUser()?.uid,
        screen: {
          openLoading: () => loading.openLoading(),
          closeLoading: () => loading.closeLoading(),
          alert: async (messageKey, serverMessage) => {
            // `||` also replaces an empty server message with the translated one. The connect
            // screen closes only after this alert has settled.
            await alert(navigator, translate('error.common.headerPopUp'), serverMessage || translate(messageKey), {
              testId: 'syncDeviceAlert.OK',
            });
            closeConnectScreen(device);
          },
          closeConnectScreen,
        },
      });
    };
    // Targets are compared by identity: only the very default function is replaced, and a handler
    // given from above is kept.
    return {
      ...provided,
      syncStrava: provided.syncStrava === noDeepLinkTargets.syncStrava ? complete('strava') : provided.syncStrava,
      syncSuunto: provided.syncSuunto === noDeepLinkTargets.syncSuunto ? complete('suunto') : provided.syncSuunto,
    };
  }, [provided, platform, scope, navigator, translate]);
}
