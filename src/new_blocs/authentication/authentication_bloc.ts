import type { Scope } from '../../app/scope';
import { EventStateMachine } from '../../core/state_machine';
import type { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import type { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** Whether somebody is signed in; every sign-in road ends here. */
export class AuthenticationBloc extends EventStateMachine<AuthenticationEvent, AuthenticationState> {
  constructor(
    readonly repository: FirebaseAuthenticationRepository,
    /** Where the loading veil and the user state machine are found. */
    readonly scope: Scope,
  ) {
    super(AuthenticationState.initial, { equals: AuthenticationState.equals });
  }
}
