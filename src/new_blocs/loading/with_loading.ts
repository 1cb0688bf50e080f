import { LoadingBlocNew, LoadingStarted, LoadingStopped } from './loading_bloc_new';
import type { LoadingBloc } from '../../blocs/loading_bloc';

/**
 * Runs `operation` under a loading veil, which is closed however the operation ends (a failure still reaches
 * the caller). A veil left on would keep the whole app behind it.
 */
export async function withLoading<T>(bloc: LoadingBloc | LoadingBlocNew, operation: () => Promise<T>): Promise<T> {
  open(bloc);
  try {
    return await operation();
  } finally {
    close(bloc);
  }
}

function open(bloc: LoadingBloc | LoadingBlocNew): void {
  if (bloc instanceof LoadingBlocNew) void bloc.add(new LoadingStarted());
  else bloc.openLoading();
}

function close(bloc: LoadingBloc | LoadingBlocNew): void {
  if (bloc instanceof LoadingBlocNew) void bloc.add(new LoadingStopped());
  else bloc.closeLoading();
}
