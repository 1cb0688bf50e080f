import type { ComponentType } from 'react';
import { loadOnce, type ModuleLoader } from '../../core/load_once';
import { familyPage } from './family_page';
import type { PageName, PageProps } from './page_props';

/** The screen of each page name. */
export type PageComponents = { readonly [P in PageName]: ComponentType<PageProps[P]> };

/** What a family's module exports: some of the screens, each under its page name. */
export type FamilyModule = Partial<PageComponents>;

/** One family's module, fetched once and shared by all its pages. */
export type FamilyLoader = ModuleLoader<FamilyModule>;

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
