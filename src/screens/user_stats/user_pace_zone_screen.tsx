/*
 * Asks the server for the pace zones that belong to the current user's pace and draws one card for
 * each. A single effect owns the request and writes its outcome into a status union, from which
 * the page picks the spinner, the error text or the cards. A changed pace or service starts the
 * request over, and the answer to the earlier one is dropped.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useCurrentUser } from '../../blocs/use_current_user';
import type { UserPaceZone } from '../../models/user/user_pace_zone';
import { UserDataServices } from '../../services/user_data_services';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { ZarnLogoEndPage } from '../widgets/zarn_logo_end_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import { ExerciseIntensityCard } from '../widgets_new/exercise_intensity_card';
import { ScaleDownText } from '../widgets_new/scale_down_text';
import styles from './user_stats.module.css';

/**
 * The list exists only in the 'ready' case, so the status must be checked before it can be read.
 * An empty list is still 'ready' and draws just the closing logo.
 */
type Zones =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly zones: readonly UserPaceZone[] };

/** The training pace zones the server derives from the user's fitness pace, asked for at every visit. */
export function UserPaceZoneScreen() {
  const { t } = useTranslation();
  const service = useLookup(UserDataServices);
  // Undefined without a user or fitness info; the request is sent even so, and again once a pace
  // arrives.
  const pace = useCurrentUser()?.fitness_info?.pace;
  const [zones, setZones] = useState<Zones>({ status: 'loading' });

  useEffect(() => {
    // Belongs to one run of the effect. If the pace changes from 300 to 280 while the first
    // request is pending, that run's flag turns false and its late answer cannot overwrite the
    // newer zones.
    let open = true;
    // Without this reset, a rerun would leave the previous pace's cards standing until the new
    // answer came.
    setZones({ status: 'loading' });
    // Both handlers go to the same then, so a rejected request becomes the 'failed' state; its
    // reason is not kept.
    service.getPacezone(pace).then(
      (list) => open && setZones({ status: 'ready', zones: list }),
      () => open && setZones({ status: 'failed' }),
    );
    // The request itself is not cancelled, only its result ignored.
    return () => {
      open = false;
    };
  }, [service, pace]);

  return (
    <div className={styles.page} data-testid="UserPaceZoneScreen">
      <DefaultAppBar title={t('setting.YourPaceZone')} color="#212121" backButtonTestId="paceZone.back" />
      <main className={styles.body}>
        {zones.status === 'loading' && (
          <div className={styles.status}>
            <CircularProgress />
          </div>
        )}
        {zones.status === 'failed' && (
          <div className={styles.status}>
            <span data-testid="paceZone.error">{t('paceZone.getDataError')}</span>
            <ZarnLogoEndPage />
          </div>
        )}
        {zones.status === 'ready' && (
          <>
            {zones.zones.map((zone, index) => (
              <PaceZoneCard key={index} zone={zone.zone} minText={zone.minText} maxText={zone.maxText} />
            ))}
            <ZarnLogoEndPage />
          </>
        )}
      </main>
    </div>
  );
}

interface PaceZoneCardProps {
  /**
   * Zone 3 gives the test key "paceZone.card3" and intensity level 3; without a number the key
   * ends at "card", the title has no number and the level is 0.
   */
  readonly zone?: number;
  readonly minText: string;
  readonly maxText: string;
}

function PaceZoneCard({ zone, minText, maxText }: PaceZoneCardProps) {
  const { t } = useTranslation();
  return (
    <div data-testid={`paceZone.card${zone ?? ''}`}>
      <ExerciseIntensityCard level={zone ?? 0} showBackgroundPicture>
        <div className={styles.cardContent}>
          <div className={styles.zoneTitle}>
            <ScaleDownText>{`${t('paceZone.Zone')}: ${zone ?? ''}`}</ScaleDownText>
          </div>
          <div className={styles.zoneRow}>
            <DisplayZone value={minText} label={t('paceZone.Min')} testId="paceZone.min" />
            <DisplayZone value={maxText} label={t('paceZone.Max')} testId="paceZone.max" />
          </div>
        </div>
      </ExerciseIntensityCard>
    </div>
  );
}

/** Nothing for an open end of a zone. */
function DisplayZone({
  value,
  label,
  testId,
}: {
  readonly value: string;
  readonly label: string;
  readonly testId: string;
}) {
  // Leaves out the label together with the value, so the row then holds only the other end.
  if (value === '') return null;
  return (
    <div className={styles.display}>
      <span className={styles.label}>
        <ScaleDownText>{label}</ScaleDownText>
      </span>
      <span className={styles.value} data-testid={testId}>
        <ScaleDownText>{value}</ScaleDownText>
      </span>
    </div>
  );
}
