import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { AuthenticationBloc } from '../../../new_blocs/authentication/authentication_bloc';

/** The signed-in account has an e-mail address that is not verified yet. */
export function useUnverifiedEmail(): boolean {
  const user = useMachineState(useLookup(AuthenticationBloc)).user;
  return user !== undefined && (user.email ?? '') !== '' && !user.emailVerified;
}
