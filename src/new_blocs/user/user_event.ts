import type { UserEntity } from '../../blocs/held_records';

export class UserGet {
  readonly type = 'UserGet';
  constructor(readonly uid: string) {}
}

export class UserCreate {
  readonly type = 'UserCreate';
  constructor(readonly user: UserEntity) {}
}

export class UserUpdate {
  readonly type = 'UserUpdate';
  constructor(readonly user: UserEntity) {}
}

export class UserLogout {
  readonly type = 'UserLogout';
}

export class UserLoading {
  readonly type = 'UserLoading';
}

export type UserEvent = UserGet | UserCreate | UserUpdate | UserLogout | UserLoading;
