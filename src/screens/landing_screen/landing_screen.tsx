import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useLookup, useScope } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from '../../new_blocs/authentication/authentication_event';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserLogout } from '../../new_blocs/user/user_event';
import { ForceUpdateCubit } from '../../new_blocs/version/force_update_cubit';
import { SuggestUpdateCubit } from '../../new_blocs/version/suggest_update_cubit';
import { alert } from '../../utils/alert';
import { home } from '../route/page_families';
import { pages } from '../route/pages';
import { landingContent } from './landing_content';
import styles from './landing_screen.module.css';
import { LandingStartWork } from '../../feature_services/landing/landing_start_work';
import { PushMessageListener } from './push_message_listener';
import { logger } from '../../core/logger';

/** Whether the forced and the suggested update notices are due; their layers show them. */
function useUpdateChecks(): void {
  const forceUpdate = useLookup(ForceUpdateCubit);
  const suggestUpdate = useLookup(SuggestUpdateCubit);
  useEffect(() => {
    void (async () => {
      await forceUpdate.getForceUpdate();
      await suggestUpdate.getUpdate();
    })().catch((error: unknown) => logger.info(`update checks failed: ${String(error)}`));
  }, [forceUpdate, suggestUpdate]);
}

/**
 * The home of the frame, under which every other page is pushed. It owns no state: the authentication and user
 * state machines decide what fills it (sign-in, an empty page while the user document loads, the terms of a new
 * user, or the home page), and it starts and stops the app-side work of a signed-in user.
 */
export function LandingScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const navigator = useNavigator();
  const { errors } = usePlatform();
  const authentication = useLookup(AuthenticationBloc);
  const userBloc = useLookup(UserBlocNew);
  const authState = useMachineState(authentication);
  const userState = useMachineState(userBloc);
  const [startWork] = useState(
    () =>
      new LandingStartWork({
        scope,
        errors,
        loginType: () => authentication.state.loginType,
        accountUid: () => authentication.state.user?.uid,
      }),
  );
  useUpdateChecks();

  useEffect(() => {
    const subscription = authentication.stream.subscribe((state) => {
      if (state.status === 'authenticateFailed') {
        void alert(navigator, state.header, state.message, {
          onPressed: () => void authentication.add(new AuthenticationLoggedOut()),
        });
      } else if (state.status === 'unauthenticated') {
        errors.setUser(null);
      }
    });
    return () => subscription.unsubscribe();
  }, [authentication, errors, navigator]);

  useEffect(() => {
    const states = userBloc.stream.subscribe((state) => void startWork.onUserState(state));
    // An unreadable user document is no answer about it: the user is told, and signs in again from the start.
    const failures = userBloc.readFailureStream.subscribe(() => {
      void alert(navigator, t('error.common.headerPopUp'), t('error.common.contactAdmin'), {
        onPressed: () => {
          void authentication.add(new AuthenticationLoggedOut());
          void userBloc.add(new UserLogout());
        },
      });
    });
    return () => {
      states.unsubscribe();
      failures.unsubscribe();
    };
  }, [authentication, navigator, startWork, t, userBloc]);

  const signedIn = authState.status === 'authenticated';
  useEffect(() => {
    // Fetched while the user document is read, so that the home page or the terms rarely wait for their screens.
    if (signedIn) home.load().catch((error: unknown) => logger.info(`home page not fetched ahead: ${String(error)}`));
  }, [signedIn]);

  switch (landingContent(authState.status, userState)) {
    case 'login':
      return <pages.LoginScreen />;
    case 'loading':
      return (
        <div className={styles.emptyPage} data-testid="landingEmptyPage">
          <div />
        </div>
      );
    case 'terms':
      return <pages.TermAndConditionScreen />;
    case 'home':
      return userState.user === undefined ? null : (
        <PushMessageListener user={userState.user}>
          <pages.HomePageScreen />
        </PushMessageListener>
      );
  }
}
