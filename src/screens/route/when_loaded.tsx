import { useEffect, useState, type ReactNode } from 'react';
import { LoadingFullScreen } from '../widgets/loading_full_screen';
import type { ModuleLoader } from '../../core/load_once';
import { PageLoadError } from './page_load_error';
import { logger } from '../../core/logger';

type Status = 'loading' | 'failed' | 'ready';

/**
 * Draws `children` once the loader's module has arrived: the loading view until then, an error with a retry if it
 * could not be fetched. `name` says in the log what did not load.
 */
export function WhenLoaded({
  loader,
  name,
  children,
}: {
  readonly loader: ModuleLoader<unknown>;
  readonly name: string;
  readonly children: () => ReactNode;
}) {
  const [status, setStatus] = useState<Status>(() => (loader.loaded ? 'ready' : 'loading'));

  useEffect(() => {
    if (status !== 'loading') return undefined;
    let live = true;
    loader.load().then(
      () => live && setStatus('ready'),
      (error: unknown) => {
        logger.info(`the screens of ${name} did not load: ${String(error)}`);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [status, loader, name]);

  if (status === 'failed') return <PageLoadError onRetry={() => setStatus('loading')} />;
  if (status === 'loading') {
    return (
      <div data-testid="pageLoading" style={{ height: '100%' }}>
        <LoadingFullScreen show />
      </div>
    );
  }
  return children();
}
