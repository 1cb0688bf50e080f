/*
 * Shows the rating form and keeps its draft, the score and the typed answers, in local state until
 * the user submits. Moving the slider updates the score, from which the face, the label and the
 * effort text are derived on the next render. Submitting hands score and answers to the caller's
 * callback and blocks the button until its promise settles; whether the sheet then closes is the
 * caller's decision. The question block and the lab row appear only when the caller asks for them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FeedbackAnswers } from '../../services/exercise/workout_feedback_service';
import { RPEHelper } from '../../utils/rpe_helper';
import { IntensityFeeling } from '../widgets_new/intensity_feeling';
import { TextButton } from '../widgets_new/text_button';
import { FeedbackQuestions, type Answers } from './feedback_questions';
import styles from './feedback_sheets.module.css';
import { OneToTenSlider } from './one_to_ten_slider';

export interface UserFeedbackScreenProps {
  /** Offer the experimental questions. */
  readonly withQuestions: boolean;
  /** The workout's earlier score, 5 when it has none. */
  readonly initialScore: number;
  readonly onSubmit: (score: number, answers: FeedbackAnswers | undefined) => Promise<void>;
  readonly onDiscard: () => void;
  readonly onLabInfo: () => void;
  readonly onScoreChanged: () => void;
}

/** Typed answers only; a blank counts as typed. None when nothing was typed. */
function answersMap([first, second, third]: Answers): FeedbackAnswers | undefined {
  // An untouched field becomes null while a single space is kept: '', ' ', '' gives Question2 as '
  // ' and the other two as null. Three empty fields give undefined, which makes the sheet skip
  // sending answers.
  const text = (answer: string) => (answer === '' ? null : answer);
  const map = { Question1: text(first), Question2: text(second), Question3: text(third) };
  return Object.values(map).some((answer) => answer !== null) ? map : undefined;
}

/** How hard the workout felt, 1 to 10, with the coach and the effort wording; optional questions below. */
export function UserFeedbackScreen(props: UserFeedbackScreenProps) {
  const { withQuestions, initialScore, onSubmit, onDiscard, onLabInfo, onScoreChanged } = props;
  const { t } = useTranslation();
  // The prop is read on the first render only; a later change of initialScore does not move the
  // slider.
  const [score, setScore] = useState(initialScore);
  const [open, setOpen] = useState(false);
  const [answers, setAnswers] = useState<Answers>(['', '', '']);
  const [busy, setBusy] = useState(false);

  const submit = () => {
    // A second tap while the score is on its way would send it twice.
    if (busy) return;
    setBusy(true);
    // The button is released whether the promise resolves or rejects, so a score that was not
    // stored can be sent again with the same slider value and answers.
    void onSubmit(score, withQuestions ? answersMap(answers) : undefined).finally(() => setBusy(false));
  };

  return (
    <section className={`${styles.sheet} ${styles.feedback}`} data-testid="UserFeedbackScreen">
      <h2 className={styles.heading}>{t('feedback.HowYouFeel')}</h2>
      <div className={styles.scoreBlock}>
        <div className={styles.coach}>
          <IntensityFeeling level={Math.ceil(score / 2)} size={64} />
        </div>
        <p className={styles.scoreLabel} data-testid="feedback.scoreLabel">
          {t(`feedback.Feedback${Math.trunc(score)}`)}
        </p>
        <p className={styles.description}>{RPEHelper.getLongDescription(score, t)}</p>
        <OneToTenSlider
          value={score}
          label={t('feedback.HowYouFeel')}
          testId="feedback.slider"
          onChange={(value) => {
            // One state change updates everything derived from the score: 7 shows face level 4,
            // since 7 / 2 is rounded up, and the label key feedback.Feedback7.
            setScore(value);
            onScoreChanged();
          }}
        />
        {withQuestions ? (
          <FeedbackQuestions
            open={open}
            onToggle={() => setOpen((was) => !was)}
            answers={answers}
            onAnswer={(index, text) =>
              setAnswers((was) => was.map((answer, at) => (at === index ? text : answer)) as unknown as Answers)
            }
          />
        ) : null}
      </div>
      {withQuestions ? (
        <div className={styles.labRow}>
          <span>*ZARN Experimental Lab</span>
          <button
            type="button"
            className={styles.infoButton}
            aria-label={t('experiment.infoHeader')}
            data-testid="feedback.labInfo"
            onClick={onLabInfo}
          >
            ⓘ
          </button>
        </div>
      ) : null}
      <div className={styles.space} />
      <button type="button" className={styles.submit} data-testid="feedback.submit" disabled={busy} onClick={submit}>
        {t('feedback.Submit')}
      </button>
      <div className={styles.discard}>
        <TextButton testId="feedback.discard" onPressed={onDiscard}>
          {t('common.Discard')}
        </TextButton>
      </div>
    </section>
  );
}
