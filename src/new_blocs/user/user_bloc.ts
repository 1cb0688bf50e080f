import type { Scope } from '../../app/scope';
import { EventStateMachine } from '../../core/state_machine';
import type { Analytics } from '../../ports/analytics';
import type { UserRepository } from '../../repositories/user_repository';
import type { UserEvent } from './user_event';
import { UserDoesNotExist, UserExists, UserIsLoading, UserState } from './user_state';

/**
 * The signed-in user's document as the landing screen routes on it. Loading and creating the document
 * arrive with sign-in; the states and the sign-out road are here.
 */
export class UserBlocNew extends EventStateMachine<UserEvent, UserState> {
  constructor(
    readonly userRepository: UserRepository,
    readonly analytics: Analytics,
    /** Where the loading veil and `UserBloc` are found. */
    readonly scope: Scope,
  ) {
    super(new UserDoesNotExist(), { equals: UserState.equals });
    this.on('UserUpdate', (event, emit) => emit(new UserExists(event.user)));
    this.on('UserLogout', async (_event, emit) => {
      emit(new UserDoesNotExist());
      await this.userRepository.logout();
    });
    this.on('UserLoading', (_event, emit) => emit(new UserIsLoading()));
  }
}
