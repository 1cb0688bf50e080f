import { StateMachine } from '../../core/state_machine';
import type { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import type { UserRepository } from '../../repositories/user_repository';
import { Env } from '../../utils/env';
import { TermsAndCondsState } from './terms_and_conds_state';

/** Whether the terms must be accepted again; every check reaches the listeners, so each home start asks anew. */
export class TermsAndCondsCubit extends StateMachine<TermsAndCondsState> {
  constructor(
    readonly remoteConfigRepository: RemoteConfigRepository,
    readonly userRepository: UserRepository,
  ) {
    super(new TermsAndCondsState(false), { distinct: false });
  }

  /**
   * Compares the version the user accepted with the one now published. The emulator flavour never asks, so that
   * development and test accounts are not sent back to the terms at every start.
   */
  checkUpdate(acceptedVersion: string | undefined): void {
    if (Env.text('env') === 'emu') return;
    const published = this.remoteConfigRepository.getTCVersion();
    this.emit(new TermsAndCondsState(acceptedVersion === undefined || acceptedVersion !== published));
  }

  /**
   * Records the published version as accepted. Answers whether the server took it: only then is the user let
   * go, so a failed write leaves the terms to be accepted again rather than silently skipped.
   */
  async update(): Promise<boolean> {
    const version = this.remoteConfigRepository.getTCVersion();
    const answer = await this.userRepository.userData.updateTermsAndConds(version);
    if (answer.status !== 'success') return false;
    this.emit(new TermsAndCondsState(false));
    return true;
  }
}
