/*
 * Draws a question's answers as choice cards, with a time field inside those that ask for a best
 * 10K time. The question's bloc holds the choice and the select-plan bloc holds the time, so a
 * pick goes to both, while a tap on a card goes to the question's bloc alone. The cards are told
 * whether they are chosen from that bloc's state.
 */
import { useLookup } from '../../../../core/scope_context';
import { useMachineState } from '../../../../core/use_machine_state';
import type { SmartSuggestionAnswerEntity } from '../../../../models/smart_suggestion/smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionEntity } from '../../../../models/smart_suggestion/smart_suggestion_question_entity';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanConfirmBest10K } from '../../../../new_blocs/select_plan/select_plan_event';
import { SmartSuggestionResponseBest10K } from '../../../../new_blocs/smart_suggestion/smart_suggestion_event';
import { SmartSuggestionQuestionReady } from '../../../../new_blocs/smart_suggestion/smart_suggestion_state';
import { AnswerChoiceCard } from '../answer_choice_card';
import { useSmartSuggestionBloc } from '../smart_suggestion_bloc_context';
import { Best10KInput } from './best10k_input';
import { isBest10KHeld } from './best10k_held';
import styles from './form_best10k_optional.module.css';
import { WhatIsBest10K } from './what_is_best10k';

export interface FormBest10KOptionalProps {
  readonly question: SmartSuggestionQuestionEntity;
}

/**
 * Answers of which only some come with a best 10K time. An answer without a time enables Next at once; one with a
 * time only once a time other than 0:00 is held. Picking a time in an answer's field also chooses that answer.
 */
export function FormBest10KOptional({ question }: FormBest10KOptionalProps) {
  const bloc = useSmartSuggestionBloc();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const state = useMachineState(bloc);
  // Called for the redraw when the held time changes; `tap` reads `selectPlan.state` itself.
  useMachineState(selectPlan);
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!(state instanceof SmartSuggestionQuestionReady)) return null;

  const tap = (answer: SmartSuggestionAnswerEntity) => {
    const held = isBest10KHeld(selectPlan.state);
    // With nothing held, an answer without a time sends (false, true) and one with a time (false,
    // false); once a time is held, both send (true, true).
    void bloc.add(new SmartSuggestionResponseBest10K(held, answer.has_best_10k === true ? held : true, answer));
  };
  const picked = (answer: SmartSuggestionAnswerEntity) => (hour: number, minute: number) => {
    void selectPlan.add(new SelectPlanConfirmBest10K(minute, hour));
    const ready = hour !== 0 || minute !== 0;
    void bloc.add(new SmartSuggestionResponseBest10K(ready, ready, answer));
  };

  return (
    <div className={styles.form} data-testid="formBest10KOptional">
      {question.answers.map((answer, index) => {
        // Compared by identity, so an equal copy of an answer would not show as chosen.
        const chosen = state.chosenAnswers.includes(answer);
        return (
          <AnswerChoiceCard key={`${index}:${answer.id}`} answer={answer} chosen={chosen} onTap={tap}>
            {answer.has_best_10k === true ? (
              <Best10KInput onChanged={picked(answer)} testId={`best10KInput_${answer.id}`} onPrimary={chosen} />
            ) : undefined}
          </AnswerChoiceCard>
        );
      })}
      <WhatIsBest10K />
    </div>
  );
}
