import { StateMachine } from '../../core/state_machine';
import type { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import type { UserRepository } from '../../repositories/user_repository';
import { TermsAndCondsState } from './terms_and_conds_state';

/** Whether the terms must be accepted again; every check reaches the listeners, so each home start asks anew. */
export class TermsAndCondsCubit extends StateMachine<TermsAndCondsState> {
  constructor(
    readonly remoteConfigRepository: RemoteConfigRepository,
    readonly userRepository: UserRepository,
  ) {
    super(new TermsAndCondsState(false), { distinct: false });
  }
}
