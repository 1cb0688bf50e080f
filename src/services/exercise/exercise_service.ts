import { SportEntity } from '../../models/exercise/sport_entity';
import { Query, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import type { FirebaseCallable } from '../firebase_callable';
import type { APIEntity } from '../../models/api_entity';
import { caloriesOf, caloriesRequest, type CaloriesQuestion } from './calories_request';

export interface ExerciseServiceDeps {
  readonly documents: Documents;
  readonly functions: CallableFunctions;
  readonly callable: FirebaseCallable;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
}

const isOptionalNumber = (value: unknown): value is number | undefined =>
  value === undefined || typeof value === 'number';

/** Sorted by name in plain text order (code units); a sport without a name cannot be placed and fails. */
function sortedByName(sports: SportEntity[]): SportEntity[] {
  const nameless = sports.find((sport) => sport.name === undefined);
  if (nameless) throw new TypeError(`sport ${nameless.id} has no name`);
  return sports.sort((a, b) => (a.name === b.name ? 0 : (a.name ?? '') < (b.name ?? '') ? -1 : 1));
}

/** The workouts' reads and server calls: the sports, calories, saves, fetches and feedback. */
export class ExerciseService {
  constructor(protected readonly deps: ExerciseServiceDeps) {}

  /**
   * The enabled sports, by name. Any failure (a document without a text name included) is reported and gives
   * the empty list, so the sport choice shows nothing rather than a list in a wrong order.
   */
  async getAllSports(): Promise<SportEntity[]> {
    try {
      const snapshot = await this.deps.documents.query(
        Query.collection('exercise_info').where('enable', '==', true).spec,
      );
      return sortedByName(snapshot.docs.map((doc) => SportEntity.fromJson(doc.id, doc.data ?? {})));
    } catch (error) {
      void this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined);
      return [];
    }
  }

  /**
   * The workout's calories from the server, absent when the server answers a status outside 200-299 or no
   * number. Never fails: every failure is an error envelope, after which a finish goes on without calories.
   */
  getCalories(question: CaloriesQuestion): Promise<APIEntity<number | undefined>> {
    return this.deps.callable.onCall(async () => {
      const result = await this.deps.functions.call('getCaloriesOnCall', caloriesRequest(question));
      return caloriesOf(result.data);
    }, isOptionalNumber);
  }
}
