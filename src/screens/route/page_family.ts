import type { ComponentType } from 'react';
import { loadOnce } from '../../core/load_once';
import { familyPage, type FamilyLoader, type FamilyModule } from './family_page';
import type { PageName, PageProps } from './page_props';

export type { FamilyLoader, FamilyModule } from './family_page';

/** A family's module, fetched once and shared by all its pages. */
export const familyLoader = loadOnce;

/**
 * The pages of one route family, whose screens come in one chunk when the first of them opens. A page the
 * family's module does not export yet shows its placeholder.
 */
export function pageFamily<M extends FamilyModule>(importModule: () => Promise<M>): PageFamily {
  const loader: FamilyLoader = familyLoader(importModule);
  return Object.assign(<P extends PageName>(page: P) => familyPage(loader, page), { load: () => loader.load() });
}

/** Gives the page of a name in the family; `load` fetches the family's screens ahead of their first page. */
export interface PageFamily {
  <P extends PageName>(page: P): ComponentType<PageProps[P]>;
  load(): Promise<unknown>;
}
