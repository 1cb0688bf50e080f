import type { ReactNode } from 'react';
import type { SmartSuggestionAnswerEntity } from '../../../models/smart_suggestion/smart_suggestion_answer_entity';
import styles from './answer_choice_card.module.css';
import { useAppLocale } from '../../../i18n/use_app_locale';

export interface AnswerChoiceCardProps {
  readonly answer: SmartSuggestionAnswerEntity;
  readonly chosen: boolean;
  readonly onTap: (answer: SmartSuggestionAnswerEntity) => void;
  /** One more line under the answer's text (the answer's own best-10K field). */
  readonly children?: ReactNode;
}

/** One answer of a list: a card with a round marker and the answer's text, filled when chosen. */
export function AnswerChoiceCard({ answer, chosen, onTap, children }: AnswerChoiceCardProps) {
  const locale = useAppLocale();
  return (
    <div
      className={chosen ? `${styles.card} ${styles.chosen}` : styles.card}
      data-testid={`smartSuggestionAnswer_${answer.id}`}
    >
      <button type="button" className={styles.row} aria-pressed={chosen} onClick={() => onTap(answer)}>
        <span className={styles.marker} aria-hidden="true" />
        <span className={styles.text}>{answer.answer.get(locale)}</span>
      </button>
      {children !== undefined ? <div className={styles.extra}>{children}</div> : null}
    </div>
  );
}
