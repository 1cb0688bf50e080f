/** One answered question of the questionnaire, holding only the chosen answers. */
export interface AnsweredQuestion {
  readonly id?: string;
}

/** The questionnaire's answers of one run: the path to the current page, every answer given, and the pools. */
export class SmartSuggestionCubitState {
  constructor(
    readonly questions: readonly AnsweredQuestion[] = [],
    readonly persistentQuestions: readonly AnsweredQuestion[] = [],
    readonly poolIds: readonly string[] = [],
  ) {}

  clone(): SmartSuggestionCubitState {
    return new SmartSuggestionCubitState([...this.questions], [...this.persistentQuestions], [...this.poolIds]);
  }

  /** Equal lists; question records compare by identity, since a page edits its record in place. */
  static equals(a: SmartSuggestionCubitState, b: SmartSuggestionCubitState): boolean {
    const same = <T>(x: readonly T[], y: readonly T[]) => x.length === y.length && x.every((item, i) => item === y[i]);
    return (
      same(a.questions, b.questions) && same(a.persistentQuestions, b.persistentQuestions) && same(a.poolIds, b.poolIds)
    );
  }
}
