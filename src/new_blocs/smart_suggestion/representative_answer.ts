import type { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';

/**
 * The chosen answer with the lowest rank, folding from the first chosen to the last: the one held so far stays
 * only when its rank is strictly lower, so among equal ranks the one chosen later wins. Ranks are compared only
 * between two answers; one unset rank among several makes the choice undecidable and throws.
 */
export function representativeAnswer(
  chosen: readonly SmartSuggestionAnswerEntity[],
  rankOf: (answer: SmartSuggestionAnswerEntity) => number | undefined,
): SmartSuggestionAnswerEntity | undefined {
  if (chosen.length === 0) return undefined;
  return chosen.reduce((held, next) => {
    const heldRank = rankOf(held);
    const nextRank = rankOf(next);
    if (heldRank === undefined || heldRank === null || nextRank === undefined || nextRank === null) {
      throw new Error(`answers "${held.id}" and "${next.id}" cannot be ranked: a rank is unset`);
    }
    return heldRank < nextRank ? held : next;
  });
}
