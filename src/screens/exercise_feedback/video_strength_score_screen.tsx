/*
 * Asks for the followed part of a video with a slider and shows it as a percentage while it moves.
 * The slider value lives in local state, starts at 5, and reaches the caller only on submit, as
 * the raw 1 to 10 value and not as the percentage shown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RoundedButton } from '../widgets_new/rounded_button';
import styles from './feedback_sheets.module.css';
import { OneToTenSlider } from './one_to_ten_slider';

/** The slider value 1 to 10 as a share of the video: 10 % to 100 %. */
export function getPercent(value: number): string {
  // Rounding up comes before the multiplication, as in the view model's stored share, so the text
  // and the stored number agree: 5 gives 50%, and 5.2 would give 60%.
  return `${Math.ceil(value) * 10}%`;
}

export interface VideoStrengthScoreScreenProps {
  readonly onSubmit: (value: number) => void;
  readonly onSlide: () => void;
}

/** How much of the strength video the user followed. */
export function VideoStrengthScoreScreen({ onSubmit, onSlide }: VideoStrengthScoreScreenProps) {
  const { t } = useTranslation();
  const [value, setValue] = useState(5);
  return (
    <section className={`${styles.sheet} ${styles.video}`} data-testid="VideoStrengthScoreScreen">
      <h2 className={styles.videoTitle}>{t('feedback.VideoFeedbackTitle')}</h2>
      <p className={styles.videoLine}>{t('feedback.VideoFeedbackQuestionLine1')}</p>
      <p className={styles.videoLine}>{t('feedback.VideoFeedbackQuestionLine2')}</p>
      <p className={styles.percent} data-testid="videoStrength.percent">
        {getPercent(value)}
      </p>
      <OneToTenSlider
        value={value}
        label={t('feedback.VideoFeedbackTitle')}
        testId="videoStrength.slider"
        onChange={(next) => {
          setValue(next);
          onSlide();
        }}
      />
      <div className={styles.space} />
      <div className={styles.divider} />
      <RoundedButton testId="videoStrength.submit" onPressed={() => onSubmit(value)}>
        <span style={{ color: '#ffffff' }}>{t('feedback.Submit')}</span>
      </RoundedButton>
    </section>
  );
}
