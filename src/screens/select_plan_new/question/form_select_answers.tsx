import { useMachineState } from '../../../core/use_machine_state';
import type { SmartSuggestionQuestionEntity } from '../../../models/smart_suggestion/smart_suggestion_question_entity';
import {
  SmartSuggestionResponseMultipleAnswers,
  SmartSuggestionResponseSingleAnswer,
} from '../../../new_blocs/smart_suggestion/smart_suggestion_event';
import { SmartSuggestionQuestionReady } from '../../../new_blocs/smart_suggestion/smart_suggestion_state';
import { AnswerChoiceCard } from './answer_choice_card';
import { contactAdminAnswers } from './contact_admin_answers';
import styles from './form_select_answers.module.css';
import { useSmartSuggestionBloc } from './smart_suggestion_bloc_context';

export interface FormSelectAnswersProps {
  readonly question: SmartSuggestionQuestionEntity;
}

/**
 * The answers as a list of cards: several may be chosen on a multiple-choice question, one on the others. A contact
 * question lists the two contact channels instead of its own answers.
 */
export function FormSelectAnswers({ question }: FormSelectAnswersProps) {
  const bloc = useSmartSuggestionBloc();
  const state = useMachineState(bloc);
  if (!(state instanceof SmartSuggestionQuestionReady)) return null;

  const type = question.questionType;
  const multiple = type === 'multipleAnswers';
  const answers = type === 'contactAdmin' ? contactAdminAnswers() : question.answers;
  // By id, so answers that share an id show as chosen together.
  const chosenIds = new Set(state.chosenAnswers.map((answer) => answer.id));
  const tap = multiple
    ? (answer: (typeof answers)[number]) => void bloc.add(new SmartSuggestionResponseMultipleAnswers(answer))
    : (answer: (typeof answers)[number]) => void bloc.add(new SmartSuggestionResponseSingleAnswer(answer));

  return (
    <div className={styles.list} role="group" data-testid="formSelectAnswers">
      {answers.map((answer, index) => (
        <AnswerChoiceCard key={`${index}:${answer.id}`} answer={answer} chosen={chosenIds.has(answer.id)} onTap={tap} />
      ))}
      <div className={styles.end} aria-hidden="true" />
    </div>
  );
}
