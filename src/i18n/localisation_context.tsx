import { createContext, useContext, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { Localisation } from './localisation';

const LocalisationContext = createContext<Localisation | null>(null);

/** Gives the view tree its translations and, through `useLocalisation`, the language switch. */
export function LocalisationProvider({
  localisation,
  children,
}: {
  readonly localisation: Localisation;
  readonly children: ReactNode;
}) {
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
