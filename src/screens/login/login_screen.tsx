/*
 * Offers four ways to sign in and a language switch, and on its first effect asks the repository
 * for a remembered user. When one is found, an auto-login event and a user fetch are sent. The
 * button handlers log the chosen method to analytics first, then either send a login event
 * (Facebook, Google) or open another route (email, OTP). Failures of analytics, device
 * information, language change and the start check are caught and logged, so the choices stay
 * usable. The back button is consumed here and can lead only to the exit dialog.
 */
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { LoadingBloc } from '../../blocs/loading_bloc';
import type { AppLocale } from '../../core/app_locale';
import { useLocalisation } from '../../i18n/localisation_context';
import { useNavigator } from '../../navigation/navigator_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import {
  AuthenticationAutoLoggedIn,
  AuthenticationFacebookLoggedIn,
  AuthenticationGoogleLoggedIn,
} from '../../new_blocs/authentication/authentication_event';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserGet } from '../../new_blocs/user/user_event';
import type { DeviceInformation } from '../../ports/device_info';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { assetUrl } from '../widgets_new/asset_url';
import { useLoginServices } from './login_services_context';
import styles from './login_screen.module.css';
import { ExitAppDialog } from './widgets/exit_app_dialog';
import { LoginButton } from './widgets/login_button';
import { PinIcon } from './widgets/pin_icon';
import { logger } from '../../core/logger';

/** How each choice is named in the "login" analytics event. */
type LoginMethod = 'facebook' | 'google' | 'email' | 'OTP';

/**
 * The asset URL is computed at run time, so it reaches CSS as a custom property; the cast is
 * needed because CSSProperties does not list custom property names.
 */
const LOGO_STYLE = { '--logo': `url("${assetUrl('assets/svg/logo.svg')}")` } as CSSProperties;

/**
 * The empty alt marks the image as decoration, since each button already carries its own text
 * label.
 */
function iconOf(path: string) {
  return <img src={assetUrl(path)} alt="" />;
}

/**
 * Prints what phone the app runs on, for reading support logs; nothing depends on it. The device port gives the
 * release but no SDK level.
 */
async function checkPlatform(device: DeviceInformation | undefined): Promise<void> {
  if (!device) return;
  try {
    const details = await device.device();
    if (details.platform !== 'android') return;
    logger.info(`Android ${details.osVersion}, ${details.manufacturer} ${details.model}`);
  } catch (error) {
    // Caught here because the caller does not await this function: a rejection would otherwise go
    // unhandled.
    logger.info(`device information not read: ${String(error)}`);
  }
}

/**
 * The sign-in choices, and the automatic sign-in of a user the authentication service still remembers. Where a
 * signed-in user goes next is the landing screen's call: this screen only sends events.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const localisation = useLocalisation();
  const navigator = useNavigator();
  const services = useLoginServices();
  const authentication = useLookup(AuthenticationBloc);
  const userBloc = useLookup(UserBlocNew);
  const loading = useLookup(LoadingBlocNew);
  const loadingFlag = useLookup(LoadingBloc);
  const repository = useLookup(FirebaseAuthenticationRepository);
  const analyticHelper = useLookup(FirebaseAnalyticHelper);
  // A ref keeps its value across the repeated effect run of Strict Mode, and changing it causes no
  // render.
  const started = useRef(false);

  useEffect(() => {
    // Once per start of the screen, also when a development build runs its effects twice.
    if (started.current) return;
    // Set before any work, so a rerun caused by a changed dependency, such as a new services
    // value, is stopped as well.
    started.current = true;
    void checkPlatform(services?.device);
    loading.add(new LoadingStarted());
    try {
      const user = repository.auth.currentUser();
      if (user) {
        // Neither event is awaited, so the stop event below goes out without waiting for the
        // sign-in or the user fetch.
        void authentication.add(new AuthenticationAutoLoggedIn());
        void userBloc.add(new UserGet(user.uid));
      }
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.info(`exception from checkAuth ${String(error)}, stackTrace ${String(stack)}`);
      // Without services the whole chain, catch included, is skipped and only the log line
      // remains. With them, a failed report is swallowed so that it does not surface as an
      // unhandled rejection.
      services?.errors.captureException(error, stack).catch(() => undefined);
    }
    loading.add(new LoadingStopped());
  }, [authentication, loading, repository, services, userBloc]);

  useBackHandler(() => {
    // While loading, the press is swallowed without opening a dialog.
    if (!loadingFlag.currentIsLoading) {
      void navigator
        .showDialog<boolean>((close) => <ExitAppDialog close={close} />, { barrierDismissible: true })
        .then((leave) => {
          // Only a strict true leaves the app; false or undefined keeps it open.
          if (leave === true) services?.backButton.exitApp();
        });
    }
    // The sign-in choices are never popped by the back button.
    return true;
  });

  // Runs the action once the analytics call has settled, whether or not it succeeded: a tap on
  // email logs the method "email" and then pushes /emaillogin. A slow analytics call therefore
  // delays the action.
  const choose = async (method: LoginMethod, then: () => void) => {
    try {
      await analyticHelper.analytics.logEvent('login', { method });
    } catch (error) {
      // A lost analytics event must not keep the user from signing in.
      logger.info(`login event not logged: ${String(error)}`);
    }
    then();
  };

  const setLocale = (locale: AppLocale) => {
    // The language buttons drop the result, so a rejection has to be handled here.
    localisation.setLocale(locale).catch((error: unknown) => logger.info(`language not changed: ${String(error)}`));
  };

  return (
    <main className={styles.page} data-testid="loginScreen">
      <span className={styles.logo} style={LOGO_STYLE} role="img" aria-label={t('common.appName')} />
      <p className={styles.pleaseLogin}>{t('login.pleaseLogin')}</p>
      <div className={styles.choices}>
        <LoginButton
          label={t('login.byFacebook')}
          icon={iconOf('assets/images/fb_logo.png')}
          onPressed={() => void choose('facebook', () => void authentication.add(new AuthenticationFacebookLoggedIn()))}
        />
        <div className={styles.gapShort} />
        <LoginButton
          label={t('login.byGoogle')}
          icon={iconOf('assets/images/google_logo.png')}
          onPressed={() => void choose('google', () => void authentication.add(new AuthenticationGoogleLoggedIn()))}
        />
        <div className={styles.gapShort} />
        <LoginButton
          label={t('login.byEmail')}
          icon={iconOf('assets/images/email_logo.png')}
          testId="login.byEmail"
          onPressed={() => void choose('email', () => void navigator.pushNamed('/emaillogin'))}
        />
        <div className={styles.gapFixed} />
        <LoginButton
          label={t('login.byOTP')}
          icon={<PinIcon size={20} />}
          onPressed={() => void choose('OTP', () => void navigator.pushNamed('/phone_login'))}
        />
        <div className={styles.gapFixed} />
      </div>
      <div className={styles.languages}>
        <button type="button" className={styles.language} lang="th" onClick={() => setLocale('th_TH')}>
          {t('login.languageThai')}
        </button>
        <span className={styles.bar} aria-hidden="true">
          |
        </span>
        <button type="button" className={styles.language} lang="en" onClick={() => setLocale('en_US')}>
          {t('login.languageEnglish')}
        </button>
      </div>
    </main>
  );
}
