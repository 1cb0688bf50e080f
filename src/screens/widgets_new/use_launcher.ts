import { useMemo } from 'react';
import { usePlatform } from '../../core/platform_context';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { Launcher } from '../../utils/launcher';

/** The contact-channel launcher over the platform's link opener and the app's remote configuration. */
export function useLauncher(): Launcher {
  const platform = usePlatform();
  return useMemo(
    () =>
      new Launcher({
        urls: platform.launcher,
        errors: platform.errors,
        links: () => RemoteConfigServices.getInstance(),
      }),
    [platform],
  );
}
