import { createContext, useContext } from 'react';
import type { PageComponents } from './page_props';

// The table of screens is handed down from the root rather than imported: it imports every screen, so a screen that
// imported it to open another page would import itself through it.
export const PagesContext = createContext<PageComponents | null>(null);

/** The screen of each page name, for a screen or hook that opens another page. */
export function usePages(): PageComponents {
  const pages = useContext(PagesContext);
  if (!pages) throw new Error('usePages needs the PagesContext of the app providers');
  return pages;
}
