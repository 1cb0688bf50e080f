import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { Localisation } from './localisation';

const LocalisationContext = createContext<Localisation | null>(null);

/**
 * Gives the view tree its translations and, through `useLocalisation`, the language switch. The page's `lang`
 * follows the language, so the browser and screen readers treat the texts as the language they are in.
 */
export function LocalisationProvider({
  localisation,
  children,
}: {
  readonly localisation: Localisation;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    const apply = () => {
      document.documentElement.lang = localisation.languageTag;
    };
    apply();
    localisation.i18n.on('languageChanged', apply);
    return () => localisation.i18n.off('languageChanged', apply);
  }, [localisation]);
  return (
    <LocalisationContext.Provider value={localisation}>
      <I18nextProvider i18n={localisation.i18n}>{children}</I18nextProvider>
    </LocalisationContext.Provider>
  );
}

export function useLocalisation(): Localisation {
  const localisation = useContext(LocalisationContext);
  if (!localisation) throw new Error('useLocalisation is used outside LocalisationProvider');
  return localisation;
}
