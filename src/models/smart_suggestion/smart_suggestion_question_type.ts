/** The answer form a question is shown with. */
export type SmartSuggestionQuestionType =
  | 'noticeForm'
  | 'best10k'
  | 'best10kOptional'
  | 'multipleDiseases'
  | 'contactAdmin'
  | 'singleAnswer'
  | 'multipleAnswers';
