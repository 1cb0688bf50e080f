/*
 * Draws a foldable panel with three free-text questions. The component is fully controlled: the
 * caller owns both the open flag and the answers, and gets each toggle and keystroke back through
 * the callbacks. Folding removes the inputs from the page, yet typed text survives because it
 * lives with the caller.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../widgets_new/asset_url';
import { ScaleDownText } from '../widgets_new/scale_down_text';
import styles from './feedback_sheets.module.css';

/**
 * Exactly three answers, in question order. A fourth would also need the texts feedback.question4
 * and feedback.replyHint4.
 */
export type Answers = readonly [string, string, string];

export interface FeedbackQuestionsProps {
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly answers: Answers;
  /**
   * The index counts from 0, while the text keys and test ids count from 1: index 1 belongs to
   * feedback.question2.
   */
  readonly onAnswer: (index: number, text: string) => void;
}

/** The experimental questions, folded under a header that opens and closes them. */
export function FeedbackQuestions({ open, onToggle, answers, onAnswer }: FeedbackQuestionsProps) {
  const { t } = useTranslation();
  // Passed as a CSS variable for the stylesheet to use; the cast is needed because CSSProperties
  // does not know custom names.
  const icon = { '--lab-icon': `url("${assetUrl('assets/svg/icon_lab.svg')}")` } as CSSProperties;
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.panelHeader}
        onClick={onToggle}
        aria-expanded={open}
        data-testid="feedback.shareWithUs"
      >
        <span className={styles.labIcon} style={icon} aria-hidden="true" />
        <span>{t('feedback.shareWithUs')}</span>
        <span aria-hidden="true">{open ? '▲' : '▼'}</span>
      </button>
      {open ? (
        <div className={styles.questions}>
          {answers.map((answer, index) => (
            <label key={index}>
              <span className={styles.question}>
                <ScaleDownText>{t(`feedback.question${index + 1}`)}</ScaleDownText>
              </span>
              <input
                className={styles.answer}
                type="text"
                enterKeyHint="done"
                value={answer}
                placeholder={t(`feedback.replyHint${index + 1}`)}
                data-testid={`feedback.answer${index + 1}`}
                onChange={(event) => onAnswer(index, event.target.value)}
              />
            </label>
          ))}
        </div>
      ) : null}
    </div>
  );
}
