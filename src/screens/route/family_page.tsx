import type { ComponentType } from 'react';
import type { ModuleLoader } from '../../core/load_once';
import type { PageComponents, PageName, PageProps } from './page_props';
import { placeholderPage } from './placeholder_page';
import { WhenLoaded } from './when_loaded';

/** What a family's module exports: some of the screens, each under its page name. */
export type FamilyModule = Partial<PageComponents>;

/** One family's module, fetched once and shared by all its pages. */
export type FamilyLoader = ModuleLoader<FamilyModule>;

/** A page whose screen is in its family's chunk: the loading view until it arrives, an error with a retry if not. */
export function familyPage<P extends PageName>(loader: FamilyLoader, page: P): ComponentType<PageProps[P]> {
  let placeholder: ComponentType<PageProps[P]> | undefined;
  // Made once per page, so that a redraw keeps the same component and the screen keeps its state.
  const screenOf = (): ComponentType<PageProps[P]> => {
    const screen = loader.loaded?.[page] as ComponentType<PageProps[P]> | undefined;
    return screen ?? (placeholder ??= placeholderPage(page));
  };

  function FamilyPage(props: PageProps[P]) {
    return (
      <WhenLoaded loader={loader} name={page}>
        {() => {
          const Screen = screenOf();
          return <Screen {...props} />;
        }}
      </WhenLoaded>
    );
  }
  FamilyPage.displayName = `FamilyPage(${page})`;
  // A screen that leads to this page may fetch its family ahead of the tap (`preloadPage`).
  return Object.assign(FamilyPage, { load: () => loader.load() });
}

/**
 * Fetches the screens of the page's family ahead of its first opening, when the page comes with a family; a failed
 * fetch is tried again, with its error shown, when the page opens.
 */
export function preloadPage(page: object): void {
  const load = (page as { load?: () => Promise<unknown> }).load;
  load?.().catch(() => undefined);
}
