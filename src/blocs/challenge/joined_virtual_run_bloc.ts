import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { JoinedEntriesBloc } from './joined_entries_bloc';

/** The virtual runs the user has joined, running and ended. */
export class JoinedVirtualRunBloc extends JoinedEntriesBloc {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new JoinedVirtualRunBloc());

  static of(scope: Scope): JoinedVirtualRunBloc {
    return scope.get(JoinedVirtualRunBloc);
  }
}
