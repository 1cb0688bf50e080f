import type { AnalyticsParams } from '../../ports/analytics';
import type { SmartSuggestionQuestionReady } from './smart_suggestion_state';

/**
 * The parameters of the "answer_smart_suggestion" event. The question is named in Thai whatever the app's
 * language, so one question logs one text. The answers go by id only: their texts tell of the user's health
 * (diseases, symptoms) and must not reach analytics.
 */
export function answerAnalyticsParams(state: SmartSuggestionQuestionReady): AnalyticsParams {
  const question = state.question;
  return {
    question: question.question.thTH ?? 'no thai question',
    question_id: question.id,
    answer_ids: state.chosenAnswers.map((answer) => answer.id).join(','),
  };
}
