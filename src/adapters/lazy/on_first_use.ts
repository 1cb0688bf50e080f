import { loadOnce } from '../../core/load_once';

/**
 * The value `make` answers, made on the first call and shared by every later one. A failure (most often code
 * that could not be fetched) is not kept: the next call tries again.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  const loader = loadOnce(make);
  return () => loader.load();
}

/**
 * Starts a listener once its service has arrived. Stopping before then means it never starts; a service that
 * cannot be loaded reaches `onError`, as a listener's own failure would.
 */
export function listenWhenLoaded<S>(
  service: () => Promise<S>,
  start: (loaded: S) => () => void,
  onError: ((error: Error) => void) | undefined,
  errorOf: (error: unknown) => Error,
): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  service().then(
    (loaded) => {
      if (!stopped) stop = start(loaded);
    },
    (error: unknown) => {
      if (!stopped) onError?.(errorOf(error));
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
