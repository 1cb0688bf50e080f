import { StateMachine } from '../../core/state_machine';
import type { SmartSuggestionRepository } from '../../repositories/smart_suggestion_repository';
import { SmartSuggestionCubitState } from './smart_suggestion_cubit_state';

/** The app-wide answer store of the questionnaire. */
export class SmartSuggestionCubit extends StateMachine<SmartSuggestionCubitState> {
  constructor(readonly repository: SmartSuggestionRepository) {
    super(new SmartSuggestionCubitState(), { equals: SmartSuggestionCubitState.equals });
  }
}
