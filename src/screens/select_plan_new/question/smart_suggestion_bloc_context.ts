import { createContext, useContext } from 'react';
import type { SmartSuggestionBloc } from '../../../new_blocs/smart_suggestion/smart_suggestion_bloc';

/** The state machine of the question page the caller is drawn on. */
export const SmartSuggestionBlocContext = createContext<SmartSuggestionBloc | null>(null);

export function useSmartSuggestionBloc(): SmartSuggestionBloc {
  const bloc = useContext(SmartSuggestionBlocContext);
  if (!bloc) throw new Error('useSmartSuggestionBloc called outside a question page');
  return bloc;
}
