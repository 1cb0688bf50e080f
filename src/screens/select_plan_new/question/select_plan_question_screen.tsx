/*
 * Builds the state machine of one question page and provides it to the view below through React
 * context. Its repository and analytics come from the scope, while the machine itself belongs to
 * the page, so two question pages stacked on one another do not share a machine.
 */
import { useLookup } from '../../../core/scope_context';
import { SmartSuggestionBloc } from '../../../new_blocs/smart_suggestion/smart_suggestion_bloc';
import { SmartSuggestionRepository } from '../../../repositories/smart_suggestion_repository';
import { FirebaseAnalyticHelper } from '../../../utils/firebase_analytic_helper';
import { SelectPlanQuestionView } from './select_plan_question_view';
import { SmartSuggestionBlocContext } from './smart_suggestion_bloc_context';
import { usePageMachine } from './use_page_machine';

export interface SelectPlanQuestionScreenProps {
  readonly questionId: string;
  readonly currentQuestionNumber: number;
}

/** One question of the questionnaire, with a state machine of its own for as long as the page is open. */
export function SelectPlanQuestionScreen({ questionId, currentQuestionNumber }: SelectPlanQuestionScreenProps) {
  const repository = useLookup(SmartSuggestionRepository);
  const analyticHelper = useLookup(FirebaseAnalyticHelper);
  // Later renders provide the machine already kept in state; a fresh one per render would lose the
  // loaded question.
  const bloc = usePageMachine(() => new SmartSuggestionBloc(repository, analyticHelper.analytics));
  return (
    <SmartSuggestionBlocContext.Provider value={bloc}>
      <SelectPlanQuestionView questionId={questionId} currentQuestionNumber={currentQuestionNumber} />
    </SmartSuggestionBlocContext.Provider>
  );
}
