// Choosing a plan and the plans a user follows.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { MyPlanScreen } from '../../plan/my_plan_screen';
export { PlanScreen } from '../../plan/plan_screen';
export { PlanRunningEventNotificationScreen } from '../../plan_running_event/plan_running_event_notification_screen';
export { PlanRunningEvent } from '../../plan_running_event/plan_running_event_screen';
export { SelectPlanConfirmScreen } from '../../select_plan_new/confirm/select_plan_confirm_screen';
export { PlanExampleScreen } from '../../select_plan_new/plan_example_screen';
export { SelectPlanQuestionScreen } from '../../select_plan_new/question/select_plan_question_screen';
export { SmartSuggestionIntroScreen } from '../../select_plan_new/question/smart_suggestion_intro_screen';
export { SelectPlanDetailScreen } from '../../select_plan_new/select_plan_detail_screen';
export { SelectPlansScreen } from '../../select_plan_new/select_plans_screen';
export { SelectPlanTypeScreen } from '../../select_plan_new/select_type_screen';
