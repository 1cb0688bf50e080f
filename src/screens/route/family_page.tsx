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
  return FamilyPage;
}
