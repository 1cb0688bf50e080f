/*
 * Picks the form component that matches a question's questionType. The question is handed on to
 * every form except the disease form, which takes no props and so has to get its answers by
 * itself.
 */
import type { SmartSuggestionQuestionEntity } from '../../../models/smart_suggestion/smart_suggestion_question_entity';
import { FormBest10K } from './best10k/form_best10k';
import { FormBest10KOptional } from './best10k/form_best10k_optional';
import { FormDiseaseMultipleAnswers } from './form_disease_multiple_answers';
import { FormNotice } from './form_notice';
import { FormSelectAnswers } from './form_select_answers';

/** The answer form of a question, by its type. */
export function AnswerForm({ question }: { readonly question: SmartSuggestionQuestionEntity }) {
  switch (question.questionType) {
    case 'noticeForm':
      return <FormNotice question={question} />;
    case 'best10k':
      return <FormBest10K question={question} />;
    case 'best10kOptional':
      return <FormBest10KOptional question={question} />;
    case 'multipleDiseases':
      return <FormDiseaseMultipleAnswers />;
    // These three types share one list form. The switch has no default, so a new question type
    // needs its own case or this returns undefined.
    case 'contactAdmin':
    case 'singleAnswer':
    case 'multipleAnswers':
      return <FormSelectAnswers question={question} />;
  }
}
