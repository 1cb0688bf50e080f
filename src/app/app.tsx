import { useEffect, useState, type ReactNode } from 'react';
import '../themes/fonts';
import '../themes/theme.css';
import { LoadingBloc } from '../blocs/loading_bloc';
import type { Localisation } from '../i18n/localisation';
import { routeObserver } from '../navigation/route_observer';
import { StackNavigator } from '../navigation/stack_navigator';
import type { Platform } from '../ports';
import type { BackButton } from '../ports/back_button';
import type { Preferences } from '../ports/preferences';
import { LandingScreen } from '../screens/landing_screen/landing_screen';
import { MyRouter } from '../screens/route/my_router';
import { LoadingFullScreen } from '../screens/widgets/loading_full_screen';
import { InAppBanners } from '../screens/widgets_new/in_app_banners';
import type { VersionControlServiceDeps } from '../services/version_control_service';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { AppFrame, AppProviders } from './app_providers';
import { buildRootScope } from './build_root_scope';
import { analyticsObserver, errorReportingObserver } from './navigation_observers';
import type { RootScope } from './root_scope';
import type { Scope } from '../core/scope';
import { useRoot } from './use_root';
import { logger } from '../core/logger';

export const APP_TITLE = 'ZARN';

/** The root leaves the navigation bar see-through; the app draws beneath it. */
const TRANSPARENT = 0x00000000;

/** What the overlay stack is laid out with. */
export interface OverlayOptions {
  readonly scope: Scope;
  readonly versionControl: VersionControlServiceDeps;
  readonly backButton?: BackButton;
}

/** The frame's builder: lays the overlay stack around the page navigator, above every page and dialog. */
export type OverlayBuilder = (navigator: ReactNode, options: OverlayOptions) => ReactNode;

const passThrough: OverlayBuilder = (navigator) => navigator;

export interface AppProps {
  /** The services the view tree is built over. */
  readonly platform: Platform;
  /** The language layer, started before the UI runs. */
  readonly localisation: Localisation;
  /** The key-value preferences opened at start-up. */
  readonly preferences: Preferences;
  /** Lays the overlays over the navigator; nothing is laid over it unless given. */
  readonly overlay?: OverlayBuilder;
  /** False draws page changes at once (tests). */
  readonly animate?: boolean;
  /** Handed the page navigator once it is built; answers what undoes it (the emulator flavour's route hook). */
  readonly onNavigator?: (navigator: StackNavigator) => () => void;
}

interface Root {
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  readonly versionControl: VersionControlServiceDeps;
  dispose(): void;
}

function buildRoot({ platform, preferences, localisation }: AppProps): Root {
  const analyticHelper = new FirebaseAnalyticHelper(platform.analytics);
  const versionControl: VersionControlServiceDeps = {
    documents: platform.documents,
    preferences,
    device: platform.device,
    launcher: platform.launcher,
    errors: platform.errors,
    clock: platform.clock,
  };
  const scope = buildRootScope({
    platform,
    analyticHelper,
    versionControl,
    translate: localisation.translate,
    currentLocale: () => localisation.locale,
  });
  const navigator = new StackNavigator({
    onGenerateRoute: MyRouter.generateRoute,
    home: () => <LandingScreen />,
    observers: [errorReportingObserver(platform.errors), analyticsObserver(analyticHelper), routeObserver],
  });
  return { scope, navigator, versionControl, dispose: () => scope.dispose() };
}

/**
 * The root of the view tree: every app-wide holder, repository and state machine, built once for the run, then
 * the old-style loading veil over the frame, whose home is the landing screen and whose other pages come from
 * the route table.
 */
export function App(props: AppProps) {
  const { platform, localisation, overlay = passThrough, animate } = props;
  // The phone's back button: the top dialog or page gets it first.
  const { backButton } = platform;
  const root = useRoot(platform, () => buildRoot(props));
  const loading = LoadingBloc.of(root.scope);
  const { onNavigator } = props;

  useEffect(() => onNavigator?.(root.navigator), [onNavigator, root]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    platform.systemUi
      .setSystemBars({ navigationBarColor: TRANSPARENT, statusBarTransparent: true })
      .catch((error: unknown) => logger.info(`system bars not set: ${String(error)}`));
  }, [platform]);

  const [banners] = useState(() => new InAppBanners());
  const frame = <AppFrame navigator={root.navigator} banners={banners} backButton={backButton} animate={animate} />;
  return (
    <AppProviders platform={platform} scope={root.scope} localisation={localisation}>
      <div dir="ltr" style={{ height: '100dvh' }}>
        <LoadingFullScreen loading={loading.isLoadingStream}>
          {overlay(frame, { scope: root.scope, versionControl: root.versionControl, backButton })}
        </LoadingFullScreen>
      </div>
    </AppProviders>
  );
}
