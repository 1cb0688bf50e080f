import { QuestionnaireEntity } from '../../models/questionnaire/questionnaire_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import { functionFailureOf } from '../function_failure';
import { logger } from '../../core/logger';

/** The dashboard banner's questionnaire: which one is active, and that the user answered it. */
export class QuestionnaireService {
  constructor(
    private readonly functions: CallableFunctions,
    private readonly errors: Pick<ErrorReporting, 'captureException'>,
  ) {}

  /** None when no questionnaire is active or anything fails: the banner then simply stays away. */
  async get(): Promise<QuestionnaireEntity | undefined> {
    try {
      const { data } = await this.functions.call('getActiveQuestionnaire');
      return data === undefined || data === null ? undefined : QuestionnaireEntity.fromJson(data);
    } catch (error) {
      this.fail(error, false);
      return undefined;
    }
  }

  /** Whether the server recorded the answer; false on any failure. */
  async answerQuestionnaire(request: { readonly id: string | undefined }): Promise<boolean> {
    try {
      const { data } = await this.functions.call('answerQuestionnaire', request);
      if (typeof data !== 'boolean') throw new TypeError(`answerQuestionnaire answered ${typeof data}`);
      return data;
    } catch (error) {
      this.fail(error, true);
      return false;
    }
  }

  /** A function's own refusal is printed only; anything else is a fault of ours and is reported. */
  private fail(error: unknown, print: boolean): void {
    const failure = functionFailureOf(error);
    if (failure !== undefined) {
      logger.info(failure.message);
      return;
    }
    if (print) logger.info(String(error));
    this.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((report: unknown) => logger.info(`error report not sent: ${String(report)}`));
  }
}
