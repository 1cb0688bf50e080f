import type { Scope } from '../../core/scope';
import { JoinedEntriesBloc } from './joined_entries_bloc';

/** The challenges the user has joined, running and ended. */
export class JoinedChallengeBloc extends JoinedEntriesBloc {
  static of(scope: Scope): JoinedChallengeBloc {
    return scope.get(JoinedChallengeBloc);
  }
}
