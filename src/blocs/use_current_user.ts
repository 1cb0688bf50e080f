import { useStream } from '../core/use_stream';
import type { UserEntity } from '../models/user_entity';
import type { UserBloc } from './user_bloc';

/**
 * The user record of `UserBloc`. The component redraws at every publication, also when the same record is
 * published again after a change in place, so what it shows is never older than the record.
 */
export function useCurrentUser(bloc: UserBloc): UserEntity | undefined {
  return useStream(bloc.userViewStream, bloc.currentUserView).user;
}
