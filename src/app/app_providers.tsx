import type { ReactNode } from 'react';
import { PlatformContext } from '../core/platform_context';
import type { Scope } from '../core/scope';
import { ScopeContext } from '../core/scope_context';
import type { Localisation } from '../i18n/localisation';
import { NavigatorView } from '../navigation/navigator_view';
import type { StackNavigator } from '../navigation/stack_navigator';
import { LocalisationProvider } from '../i18n/localisation_context';
import type { Platform } from '../ports';
import type { BackButton } from '../ports/back_button';
import { pages } from '../screens/route/pages';
import { PagesContext } from '../screens/route/pages_context';
import { LocalFileUrl } from '../screens/widgets/local_file_url';
import { InAppBannerLayer } from '../screens/widgets_new/in_app_banner_layer';
import type { InAppBanners } from '../screens/widgets_new/in_app_banners';
import { UrlLauncherContext } from '../screens/widgets_new/url_launcher_context';

export interface AppProvidersProps {
  readonly platform: Platform;
  readonly scope: Scope;
  readonly localisation: Localisation;
  readonly children: ReactNode;
}

/**
 * What every component below the root can look up: the platform, the app-wide objects, the screen of each page
 * name and the language. The app and every screen test draw their pages inside this one tree, so a screen never
 * meets a context in a test that the app does not give it.
 */
export function AppProviders({ platform, scope, localisation, children }: AppProvidersProps) {
  return (
    <PlatformContext.Provider value={platform}>
      <ScopeContext.Provider value={scope}>
        <UrlLauncherContext.Provider value={platform.launcher}>
          <LocalFileUrl.Provider value={platform.localFileUrl}>
            <PagesContext.Provider value={pages}>
              <LocalisationProvider localisation={localisation}>{children}</LocalisationProvider>
            </PagesContext.Provider>
          </LocalFileUrl.Provider>
        </UrlLauncherContext.Provider>
      </ScopeContext.Provider>
    </PlatformContext.Provider>
  );
}

export interface AppFrameProps {
  readonly navigator: StackNavigator;
  readonly banners: InAppBanners;
  readonly backButton?: BackButton;
  /** False draws page changes at once (tests). */
  readonly animate?: boolean;
}

/** The page navigator with the banner layer over its pages and dialogs. */
export function AppFrame({ navigator, banners, backButton, animate }: AppFrameProps) {
  return (
    <InAppBannerLayer banners={banners}>
      <NavigatorView navigator={navigator} backButton={backButton} animate={animate} />
    </InAppBannerLayer>
  );
}
