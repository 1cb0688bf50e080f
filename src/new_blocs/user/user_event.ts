import type { UserEntity } from '../../models/user_entity';

/** Load the signed-in user's document. */
export class UserGet {
  readonly type = 'UserGet';
  constructor(readonly uid: string) {}
}

/** Create the user document at the end of the profile steps. */
export class UserCreate {
  readonly type = 'UserCreate';
  constructor(readonly user: UserEntity) {}
}

/** Hold this record (changed by an editor); nothing is sent to the server. */
export class UserUpdate {
  readonly type = 'UserUpdate';
  constructor(readonly user: UserEntity) {}
}

export class UserLogout {
  readonly type = 'UserLogout';
}

/** A sign-in has started loading the user. */
export class UserLoading {
  readonly type = 'UserLoading';
}

export type UserEvent = UserGet | UserCreate | UserUpdate | UserLogout | UserLoading;
