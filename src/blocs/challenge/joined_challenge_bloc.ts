import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { JoinedEntriesBloc } from './joined_entries_bloc';

/** The challenges the user has joined, running and ended. */
export class JoinedChallengeBloc extends JoinedEntriesBloc {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new JoinedChallengeBloc());

  static of(scope: Scope): JoinedChallengeBloc {
    return scope.get(JoinedChallengeBloc);
  }
}
