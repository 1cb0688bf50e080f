/*
 * Starts the web app in the page. The React root and the phone services are created once, then
 * handed to runStartup along with callbacks that create the hosted services, render the app or
 * render the env-file error page. Both screens are drawn into the same root. A rejected start-up
 * is logged.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { SteppableClock } from './adapters/web/steppable_clock';
import { createHostedServices, createPhoneServices, toPlatform } from './platform/create_platform';
import { installClockHook } from './startup/clock_hook';
import { emulatorHostOf } from './startup/emulator_host';
import { EnvErrorPage } from './startup/env_error_page';
import { installRouteHook } from './startup/route_hook';
import { runStartup } from './startup/run_startup';
import { OverlayScreen } from './screens/overlay_screen/overlay_screen';
import { Env } from './utils/env';
import { SharedPrefs } from './utils/shared_prefs';
import { logger } from './core/logger';

/**
 * DOMContentLoaded fires once, so a listener added after it would wait forever; the readyState
 * test covers a document that is already parsed.
 */
function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * The page's style sheets, which load without holding the splash's first paint back (see the build's start
 * preloads: a sheet is "print" until it has loaded or failed); the first render waits for them, so the app never
 * shows unstyled. A sheet that fails does not stop it.
 */
function stylesReady(): Promise<unknown> {
  // Picks up only the sheets still marked "print" at this moment. With none left the list is empty
  // and Promise.all resolves at once.
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"]')];
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener('load', resolve, { once: true });
          link.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
const root = createRoot(container);
const phone = createPhoneServices();

runStartup({
  device: phone.device,
  assets: phone.assets,
  http: phone.http,
  preferences: phone.preferences,
  systemUi: phone.systemUi,
  mapRenderer: phone.mapRenderer,
  errors: phone.errors,
  emulatorHost: emulatorHostOf(window.location),
  uiReady: domReady,
  startHosted: (options) => createHostedServices(phone, options),
  runUi: async ({ hosted, localisation }) => {
    // Must come before the render below, which would otherwise paint the app without its styles.
    await stylesReady();
    const platform = toPlatform(phone, hosted);
    // Both test hooks need the "emu" environment; this one also needs a clock that can be stepped.
    if (Env.get('env') === 'emu' && phone.clock instanceof SteppableClock) installClockHook(phone.clock);
    root.render(
      <StrictMode>
        <App
          platform={platform}
          localisation={localisation}
          preferences={SharedPrefs.prefs}
          overlay={OverlayScreen.init}
          onNavigator={Env.get('env') === 'emu' ? installRouteHook : undefined}
        />
      </StrictMode>,
    );
  },
  showEnvFileError: (error) => root.render(<EnvErrorPage fileName={error.fileName} />),
}).catch((error: unknown) => {
  logger.error('start-up failed', error);
});
