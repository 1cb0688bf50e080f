/*
 * Lists the race time predictions found in the current user's record, one card each, followed by a
 * description. Nothing is fetched here: the list is read from UserBloc during the draw, and each
 * card turns its seconds into text through predictionTimeText.
 */
import { useTranslation } from 'react-i18next';
import { useScope } from '../../core/scope_context';
import { UserBloc } from '../../blocs/user_bloc';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { ZarnLogoEndPage } from '../widgets/zarn_logo_end_page';
import { ScaleDownText } from '../widgets_new/scale_down_text';
import { predictionTimeText } from './prediction_time_text';
import styles from './user_stats.module.css';

/**
 * Held by the module and not by a component, so leaving the page does not clear it, while the
 * other texts are translated at each draw.
 */
let title: string | undefined;

/** The race times that came with the user record; it reads the record once, when drawn. */
export function UserRaceTimePredictionScreen() {
  const { t } = useTranslation();
  // Made at its first use and kept for the run, so it stays in the language it was first shown in.
  title ??= t('setting.YourRaceTimePrediction');
  // No user or no predictions gives an empty list, which leaves the description and the logo. This
  // is a plain read without a subscription, so a changed record shows only when something else
  // redraws the page.
  const predictions = useScope().get(UserBloc).currentUser?.raceTimePredictions ?? [];
  return (
    <div className={styles.page} data-testid="UserRaceTimePredictionScreen">
      <DefaultAppBar title={title} color="#212121" backButtonTestId="raceTimePrediction.back" />
      <main className={styles.body}>
        {predictions.map((prediction, index) => (
          <DistancePredictionCard key={index} event={prediction.event ?? ''} time={prediction.timeSeconds} />
        ))}
        <div className={styles.description}>{t('raceTimePrediction.description')}</div>
        <ZarnLogoEndPage />
      </main>
    </div>
  );
}

/**
 * The event is part of both the translation key and the test key: "10k" would look up
 * "raceTimePrediction.10k". A time of 7559 seconds reads 02:05, a missing one "--".
 */
function DistancePredictionCard({ event, time }: { readonly event: string; readonly time?: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.prediction} data-testid={`raceTimePrediction.${event}`}>
      <div className={styles.predictionLogo} aria-hidden="true" />
      <div className={styles.predictionContent}>
        <span className={styles.predictionTitle}>
          <ScaleDownText>{t(`raceTimePrediction.${event}`)}</ScaleDownText>
        </span>
        <div className={styles.time}>
          <span className={styles.label}>
            <ScaleDownText>{t('raceTimePrediction.Time')}</ScaleDownText>
          </span>
          <span className={styles.value} data-testid="raceTimePrediction.time">
            <ScaleDownText>{predictionTimeText(time)}</ScaleDownText>
          </span>
        </div>
      </div>
    </div>
  );
}
