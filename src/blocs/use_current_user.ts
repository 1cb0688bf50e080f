import { useLookup } from '../core/scope_context';
import { useStream } from '../core/use_stream';
import type { UserEntity } from '../models/user_entity';
import { UserBloc } from './user_bloc';

/** The signed-in user's record; the component redraws at every publication, a record changed in place included. */
export function useCurrentUser(): UserEntity | undefined {
  const userBloc = useLookup(UserBloc);
  return useStream(userBloc.userViewStream, userBloc.currentUserView).user;
}
