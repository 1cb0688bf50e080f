// Every callable function, by subsystem. Each subsystem keeps its functions in its own file.
import type { CallableModule } from '../shared/callable';
import { authCallables } from './auth';
import { exerciseCallables } from './exercise';
import { exerciseCaloriesCallables } from './exercise_calories';
import { leagueCallables } from './league';
import { leavePlanCallables } from './leave_plan';
import { parkrunCallables } from './parkrun';
import { planCallables } from './plan';
import { raceEventCallables } from './race_event_schedule';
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
  leagueCallables,
];

export const callables: CallableModule = Object.assign({}, ...modules);
