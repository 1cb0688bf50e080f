/*
 * Takes a best 10K time for a question and reports each pick twice: the select-plan bloc gets the
 * time, the question's bloc gets the answer and whether it is ready. An effect makes the second
 * report by itself when a time is already held, so both routes end in the same event.
 */
import { useEffect, useRef } from 'react';
import { useLookup } from '../../../../core/scope_context';
import type { SmartSuggestionQuestionEntity } from '../../../../models/smart_suggestion/smart_suggestion_question_entity';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanConfirmBest10K } from '../../../../new_blocs/select_plan/select_plan_event';
import { SmartSuggestionResponseBest10K } from '../../../../new_blocs/smart_suggestion/smart_suggestion_event';
import { useSmartSuggestionBloc } from '../smart_suggestion_bloc_context';
import { Best10KInput } from './best10k_input';
import { isBest10KHeld } from './best10k_held';
import styles from './form_best10k.module.css';
import { WhatIsBest10K } from './what_is_best10k';

export interface FormBest10KProps {
  readonly question: SmartSuggestionQuestionEntity;
}

/** A question whose answer is the best 10K time itself; the time stands for the question's first answer. */
export function FormBest10K({ question }: FormBest10KProps) {
  const bloc = useSmartSuggestionBloc();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const answer = question.answers[0];

  // A ref, so setting it causes no redraw and it outlives reruns of the effect when `answer` or a
  // bloc changes.
  const announced = useRef(false);
  useEffect(() => {
    // A time held from before enables Next at once, without picking it again.
    if (announced.current || answer === undefined) return;
    // Set before the held check, so a time that arrives later is reported by `picked` alone.
    announced.current = true;
    if (isBest10KHeld(selectPlan.state)) void bloc.add(new SmartSuggestionResponseBest10K(true, true, answer));
  }, [answer, bloc, selectPlan]);

  const picked = (hour: number, minute: number) => {
    void selectPlan.add(new SelectPlanConfirmBest10K(minute, hour));
    if (answer === undefined) return;
    // 0:45 is ready through its minutes; 0:00 counts as no time, so picking it takes the readiness
    // back.
    const ready = hour !== 0 || minute !== 0;
    void bloc.add(new SmartSuggestionResponseBest10K(ready, ready, answer));
  };

  return (
    <div className={styles.form} data-testid="formBest10K">
      <Best10KInput onChanged={picked} />
      <WhatIsBest10K />
    </div>
  );
}
