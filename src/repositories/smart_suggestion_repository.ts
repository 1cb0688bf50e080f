import type { Documents } from '../ports/documents';
import type { CallableFunctions } from '../ports/functions';

/** The questionnaire's questions and answers, and the calls that turn answers into plan ids. */
export class SmartSuggestionRepository {
  constructor(
    readonly functions: CallableFunctions,
    readonly documents: Documents,
  ) {}
}
