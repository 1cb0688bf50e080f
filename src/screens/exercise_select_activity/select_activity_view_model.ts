import type { SportEntity } from '../../models/exercise/sport_entity';
import type { Analytics } from '../../ports/analytics';
import type { PermissionHelper } from '../../utils/permission_helper';
import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { logger } from '../../core/logger';

export const GPS_RECORD_ROUTE = '/exerciseRecordGpsScreen';
export const NO_GPS_RECORD_ROUTE = '/exerciseRecordNoGpsScreen';

export interface SelectActivityDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly analytics: Analytics;
  readonly permissions: Pick<PermissionHelper, 'checkLocation' | 'checkBatteryAndroid'>;
  readonly isAndroid: () => Promise<boolean>;
  /** Explains how to allow location tracking; resolves when the user closes it. */
  readonly explainLocationTracking: () => Promise<void>;
  /** Replaces the sport choice with a recorder. */
  readonly replaceWith: (route: string) => void;
}

/** The sports in display order: by "sequence", the name order kept among equals; a sport without one goes last. */
export function sportsInOrder(sports: readonly SportEntity[]): SportEntity[] {
  const rank = (sport: SportEntity) => sport.sequence ?? Number.POSITIVE_INFINITY;
  return [...sports].sort((a, b) => rank(a) - rank(b));
}

/** Starts a recording of the chosen sport once the phone lets the app follow the position where it must. */
export async function startSport(sport: SportEntity, deps: SelectActivityDeps): Promise<void> {
  logger.info('on start ');
  deps.exerciseBloc.openedFromActivity = false;
  await deps.analytics
    .logEvent('in_app_record', { sport_id: sport.id ?? '', sport_name: sport.name ?? '' })
    .catch((error: unknown) => logger.info(`analytics failed ${String(error)}`));
  if (sport.gps !== true) {
    deps.exerciseBloc.selectedSport = sport;
    deps.replaceWith(NO_GPS_RECORD_ROUTE);
    return;
  }
  if (!(await deps.permissions.checkLocation())) {
    await deps.explainLocationTracking();
    logger.info('not granted');
    return;
  }
  logger.info('granted');
  if ((await deps.isAndroid()) && !(await deps.permissions.checkBatteryAndroid())) {
    await deps.explainLocationTracking();
    logger.info('not allow battery');
    return;
  }
  deps.exerciseBloc.selectedSport = sport;
  deps.replaceWith(GPS_RECORD_ROUTE);
}
