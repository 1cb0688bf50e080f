// Every callable function, by subsystem. Each subsystem keeps its functions in its own file.
import { logger } from '../../src/core/logger';
import type { CallableModule, ServerContext } from '../shared/callable';
import type { WebModule } from '../shared/web_function';
import { authCallables } from './auth';
import { challengeCallables, challengeWebFunctions } from './challenge';
import { expireDeviceHandshakes } from './device_handshakes';
import { deviceCallables, deviceHandshakeCallables } from './devices';
import { exerciseCallables } from './exercise';
import { exerciseCaloriesCallables } from './exercise_calories';
import { leagueCallables } from './league';
import { closeEndedLeagueMonths } from './league_months';
import { leavePlanCallables } from './leave_plan';
import { parkrunCallables } from './parkrun';
import { planCallables } from './plan';
import { markMissedDays } from './plan_missed_days';
import { raceEventCallables } from './race_event_schedule';
import { dropStoredJoinCodes } from './stored_code_migration';
import { questionnaireCallables } from './questionnaire';
import { trainingCallables } from './training';
import { userCallables } from './user';

const modules: readonly CallableModule[] = [
  authCallables,
  userCallables,
  parkrunCallables,
  planCallables,
  trainingCallables,
  raceEventCallables,
  exerciseCallables,
  leavePlanCallables,
  questionnaireCallables,
  exerciseCaloriesCallables,
  challengeCallables,
  deviceHandshakeCallables,
  deviceCallables,
  leagueCallables,
];

export const callables: CallableModule = Object.assign({}, ...modules);

/** Jobs the hosted backend runs every hour on the hour (the local backend runs them itself). */
export const scheduledJobs: Readonly<Record<string, (context: ServerContext) => Promise<unknown>>> = {
  markMissedPlanDays: (context) => markMissedDays(context, (line) => logger.warn(line)),
  closeLeagueMonths: (context) => closeEndedLeagueMonths(context, (line) => logger.warn(line)),
  // A one-off change of stored data: after its first run, one read of its marker.
  dropStoredJoinCodes,
  expireDeviceHandshakes,
};
/** Every plain web endpoint (a GET answering JSON), by path. */
export const webFunctions: WebModule = { ...challengeWebFunctions };
