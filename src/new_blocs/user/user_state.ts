import type { UserEntity } from '../../models/user_entity';

/** Where the signed-in user's document stands. */
export abstract class UserState {
  abstract readonly user: UserEntity | undefined;

  /** Same kind, same record object: a record changed in place is still the same state. */
  static equals(a: UserState, b: UserState): boolean {
    return a.constructor === b.constructor && a.user === b.user;
  }
}

/** No user document is known: signed out, or signed in without a document yet. */
export class UserDoesNotExist extends UserState {
  readonly user = undefined;
}

/** A sign-in is loading the user document. */
export class UserIsLoading extends UserState {
  readonly user = undefined;
}

/** The user document exists and is held. */
export class UserExists extends UserState {
  constructor(readonly user: UserEntity) {
    super();
  }
}
