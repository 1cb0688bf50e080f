import { useEffect, useState, type ComponentType } from 'react';
import { LoadingFullScreen } from '../widgets/loading_full_screen';
import type { FamilyLoader } from './page_family';
import { PageLoadError } from './page_load_error';
import type { PageName, PageProps } from './page_props';
import { placeholderPage } from './placeholder_page';

type Status = 'loading' | 'failed' | 'ready';

/** A page whose screen is in its family's chunk: the loading view until it arrives, an error with a retry if not. */
export function familyPage<P extends PageName>(loader: FamilyLoader, page: P): ComponentType<PageProps[P]> {
  let placeholder: ComponentType<PageProps[P]> | undefined;
  // Made once per page, so that a redraw keeps the same component and the screen keeps its state.
  const screenOf = (): ComponentType<PageProps[P]> => {
    const screen = loader.loaded?.[page] as ComponentType<PageProps[P]> | undefined;
    return screen ?? (placeholder ??= placeholderPage(page));
  };

  function FamilyPage(props: PageProps[P]) {
    const [status, setStatus] = useState<Status>(() => (loader.loaded ? 'ready' : 'loading'));

    useEffect(() => {
      if (status !== 'loading') return undefined;
      let live = true;
      loader.load().then(
        () => live && setStatus('ready'),
        (error: unknown) => {
          console.log(`the screens of ${page} did not load: ${String(error)}`);
          if (live) setStatus('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [status]);

    if (status === 'failed') return <PageLoadError onRetry={() => setStatus('loading')} />;
    if (status === 'loading') {
      return (
        <div data-testid="pageLoading" style={{ height: '100%' }}>
          <LoadingFullScreen show />
        </div>
      );
    }
    const Screen = screenOf();
    return <Screen {...props} />;
  }
  FamilyPage.displayName = `FamilyPage(${page})`;
  return FamilyPage;
}
