import type { UserEntity } from '../blocs/held_records';
import type { Documents, Unsubscribe } from '../ports/documents';
import type { CallableFunctions } from '../ports/functions';
import type { FileStorage } from '../ports/storage';

export interface UserRepositoryPorts {
  readonly documents: Documents;
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
}

/** The app-wide repository of the signed-in user's document: it caches the record and forwards the writes. */
export class UserRepository {
  /** The signed-in user's record, shared by reference with the user state machine and `UserBloc`. */
  cachedUser: UserEntity | undefined;
  protected userListener: Unsubscribe | undefined;

  constructor(readonly ports: UserRepositoryPorts) {}

  /** Forgets the signed-in user: stops following the user document and empties the cache. */
  logout(): Promise<void> {
    const listener = this.userListener;
    this.userListener = undefined;
    this.cachedUser = undefined;
    listener?.();
    return Promise.resolve();
  }
}
