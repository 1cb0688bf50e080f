import { isMap } from '../../core/type_guards';
import { APIEntity } from '../../models/api_entity';
import { DISEASE_KEYS, type DiseaseKey } from '../../models/disease_survey';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import type { FirebaseCallable } from '../../services/firebase_callable';
import { logger } from '../../core/logger';

export { DISEASE_KEYS, type DiseaseKey } from '../../models/disease_survey';

export type DiseaseFlags = Readonly<Record<DiseaseKey, boolean>>;

export const NO_DISEASES: DiseaseFlags = Object.fromEntries(DISEASE_KEYS.map((key) => [key, false])) as Record<
  DiseaseKey,
  boolean
>;

const FUNCTION_NAME = 'createUserSurveyDiseaseOnCall';
const CONTACT_ADMIN = 'error.common.contactAdmin';

/** Sends a campaign participant's disease survey. */
export class DiseaseSurveyService {
  constructor(
    private readonly functions: CallableFunctions,
    private readonly callable: FirebaseCallable,
    private readonly errors: ErrorReporting,
  ) {}

  /** The payload is true exactly when the server says it stored the answers (its "statusCode" is 200). */
  async submit(bib: string, diseases: DiseaseFlags, event: string): Promise<APIEntity<boolean>> {
    try {
      const request = {
        bib,
        event,
        // Built from the key list, so the order sent is the order shown whatever order the flags came in.
        diseases: Object.fromEntries(DISEASE_KEYS.map((key) => [key, diseases[key] === true])),
      };
      const answer = await this.callable.onCall<Record<string, unknown>>(
        async () => (await this.functions.call<Record<string, unknown>>(FUNCTION_NAME, request)).data,
        isMap,
      );
      if (answer.status === 'error') {
        return new APIEntity<boolean>({ data: false, status: 'error', message: answer.message, code: answer.code });
      }
      return APIEntity.success(answer.data?.['statusCode'] === 200);
    } catch (error) {
      logger.info(`ERR DiseaseSurveyService.submit ${String(error)}`);
      this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
      // Untranslated, as the screen translates what it shows; the failure itself went to the report.
      return new APIEntity<boolean>({ data: false, status: 'error', message: CONTACT_ADMIN, code: -1 });
    }
  }
}
