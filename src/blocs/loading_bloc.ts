import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';

/**
 * The old-style loading veil laid over the whole app: true while some feature waits. There is no counter, so
 * one close hides the veil for every feature that opened it.
 */
export class LoadingBloc extends StreamBloc {
  private readonly _isLoading = this.value<boolean>(false);

  static of(scope: Scope): LoadingBloc {
    return scope.get(LoadingBloc);
  }

  get isLoading(): ValueSink<boolean> {
    return this._isLoading;
  }

  get isLoadingStream(): Observable<boolean> {
    return this._isLoading.stream;
  }

  get currentIsLoading(): boolean {
    return this._isLoading.current;
  }

  openLoading(): void {
    this._isLoading.next(true);
  }

  closeLoading(): void {
    this._isLoading.next(false);
  }
}
