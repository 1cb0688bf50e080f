import { useEffect } from 'react';
import { useNavigator } from '../../navigation/navigator_context';
import type { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';

/** Once somebody is signed in, every page above the first one goes, so that the landing screen takes over. */
export function usePopToFirstOnAuthenticated(authentication: AuthenticationBloc): void {
  const navigator = useNavigator();
  useEffect(() => {
    const subscription = authentication.stream.subscribe((state) => {
      if (state.status === 'authenticated') navigator.popUntilFirst();
    });
    return () => subscription.unsubscribe();
  }, [authentication, navigator]);
}
