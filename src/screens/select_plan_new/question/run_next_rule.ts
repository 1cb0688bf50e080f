import { LoadingStarted, type LoadingBlocNew } from '../../../new_blocs/loading/loading_bloc_new';
import type { SmartSuggestionBloc } from '../../../new_blocs/smart_suggestion/smart_suggestion_bloc';
import type { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { SmartSuggestionQuestionFinishedQuestion } from '../../../new_blocs/smart_suggestion/smart_suggestion_event';
import { SmartSuggestionQuestionReady } from '../../../new_blocs/smart_suggestion/smart_suggestion_state';

export interface NextRuleDeps {
  readonly bloc: SmartSuggestionBloc;
  readonly store: SmartSuggestionCubit;
  readonly loading: LoadingBlocNew;
  readonly contact: { Line(): Promise<void>; Facebook(): Promise<void> };
  readonly openQuestion: (questionId: string, questionNumber: number) => void;
  readonly questionNumber: number;
}

/**
 * What the enabled Next does: log the answer, then contact an administrator, open the next question, or end the
 * questionnaire (on the last question, or on an answer that names plan pools). The end is only asked for here; the
 * page moves on when the plan ids arrive.
 */
export async function runNextRule({
  bloc,
  store,
  loading,
  contact,
  openQuestion,
  questionNumber,
}: NextRuleDeps): Promise<void> {
  await bloc.recordAnalytics();
  const state = bloc.state;
  if (!(state instanceof SmartSuggestionQuestionReady)) return;
  const { question, chosenAnswers, representativeAnswer } = state;

  if (question.questionType === 'contactAdmin') {
    if (representativeAnswer?.id === 'line') await contact.Line();
    else if (representativeAnswer?.id === 'fb_messenger') await contact.Facebook();
    return;
  }

  const isLast = question.is_last_question === true;
  const namesPools = (representativeAnswer?.pool_ids.length ?? 0) > 0;
  // A page without a chosen answer (a notice that is not marked last) has no next question to open, so it ends
  // the questionnaire rather than leaving Next enabled and doing nothing.
  if (!isLast && !namesPools && representativeAnswer !== undefined) {
    store.addOrUpdateSmartSuggestionPlanAnswer(question, chosenAnswers, []);
    openQuestion(representativeAnswer.next_question_id, questionNumber + 1);
    return;
  }

  const poolIds = representativeAnswer ? [...representativeAnswer.pool_ids] : [];
  store.addOrUpdateSmartSuggestionPlanAnswer(question, chosenAnswers, poolIds);
  const { questions, persistentQuestions } = store.state;
  void bloc.add(new SmartSuggestionQuestionFinishedQuestion(poolIds, questions, persistentQuestions));
  void loading.add(new LoadingStarted());
}
