import { useLookup } from '../../../core/scope_context';
import { UserBloc } from '../../../blocs/user_bloc';
import { useStream } from '../../../core/use_stream';
import type { UserEntity } from '../../../models/user_entity';

/** The signed-in user's record; the component redraws at every publication, a record changed in place included. */
export function useCurrentUser(): UserEntity | undefined {
  const userBloc = useLookup(UserBloc);
  return useStream(userBloc.userViewStream, userBloc.currentUserView).user;
}
