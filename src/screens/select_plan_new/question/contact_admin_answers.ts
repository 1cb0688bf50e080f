import { SmartSuggestionAnswerEntity } from '../../../models/smart_suggestion/smart_suggestion_answer_entity';

let contactAnswers: readonly SmartSuggestionAnswerEntity[] | undefined;

/**
 * The two ways to reach an administrator, shown in place of a contact question's own answers. Made once, so a
 * chosen one stays the very record the list shows.
 */
export function contactAdminAnswers(): readonly SmartSuggestionAnswerEntity[] {
  contactAnswers ??= [
    SmartSuggestionAnswerEntity.fromJson({
      id: 'fb_messenger',
      answer: { th_TH: 'Facebook Messenger', en_US: 'Facebook Messenger' },
      next_question_id: '',
      pool_ids: [],
      disease_id: '',
      symptom_id: '',
    }),
    SmartSuggestionAnswerEntity.fromJson({
      id: 'line',
      answer: { th_TH: 'Line', en_US: 'Line' },
      next_question_id: '',
      pool_ids: [],
      disease_id: '',
      symptom_id: '',
    }),
  ];
  return contactAnswers;
}
