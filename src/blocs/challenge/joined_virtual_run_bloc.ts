import type { Scope } from '../../core/scope';
import { JoinedEntriesBloc } from './joined_entries_bloc';

/** The virtual runs the user has joined, running and ended. */
export class JoinedVirtualRunBloc extends JoinedEntriesBloc {
  static of(scope: Scope): JoinedVirtualRunBloc {
    return scope.get(JoinedVirtualRunBloc);
  }
}
