/*
 * Lets several diseases be chosen by tapping chips. A tap sends the answer to the question's bloc,
 * which works out the new choice; the chips are then drawn again from its `chosenAnswers`, so no
 * choice is kept here.
 */
import { useMachineState } from '../../../core/use_machine_state';
import type { SmartSuggestionAnswerEntity } from '../../../models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionResponseMultipleDiseases } from '../../../new_blocs/smart_suggestion/smart_suggestion_event';
import { SmartSuggestionQuestionReady } from '../../../new_blocs/smart_suggestion/smart_suggestion_state';
import styles from './form_disease_multiple_answers.module.css';
import { useSmartSuggestionBloc } from './smart_suggestion_bloc_context';
import { useAppLocale } from '../../../i18n/use_app_locale';

interface DiseaseChipProps {
  readonly answer: SmartSuggestionAnswerEntity;
  readonly chosen: boolean;
  readonly onTap: (answer: SmartSuggestionAnswerEntity) => void;
}

/**
 * `aria-pressed` tells a screen reader what the `chosen` style shows by look alone.
 */
function DiseaseChip({ answer, chosen, onTap }: DiseaseChipProps) {
  const locale = useAppLocale();
  return (
    <button
      type="button"
      className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
      aria-pressed={chosen}
      data-testid={`smartSuggestionDisease_${answer.id}`}
      onClick={() => onTap(answer)}
    >
      {answer.answer.get(locale)}
    </button>
  );
}

/** The diseases as chips in the order they were read; a tap chooses or unchooses one. */
export function FormDiseaseMultipleAnswers() {
  const bloc = useSmartSuggestionBloc();
  const state = useMachineState(bloc);
  // Nothing is drawn until the bloc has its question ready; the check stays below the hooks so
  // that their order holds between renders.
  if (!(state instanceof SmartSuggestionQuestionReady)) return null;
  const tap = (answer: SmartSuggestionAnswerEntity) =>
    void bloc.add(new SmartSuggestionResponseMultipleDiseases(answer));
  // Keys join index and id, so two answers with the same id still get separate chips.
  return (
    <div className={styles.scroll}>
      <div className={styles.flow} role="group" data-testid="formDiseaseMultipleAnswers">
        {state.question.answers.map((answer, index) => (
          <DiseaseChip
            key={`${index}:${answer.id}`}
            answer={answer}
            chosen={state.chosenAnswers.includes(answer)}
            onTap={tap}
          />
        ))}
      </div>
    </div>
  );
}
