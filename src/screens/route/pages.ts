import type { ComponentType } from 'react';
import { AskDiseaseScreen } from '../askDisease/ask_disease_screen';
import { ExerciseRecordGpsScreen } from '../exercise_record_gps/exercise_record_gps_screen';
import { ExerciseRecordNoGpsScreen } from '../exercise_record_no_gps/exercise_record_no_gps_screen';
import { ExerciseSelectActivityScreen } from '../exercise_select_activity/exercise_select_activity_screen';
import { ExerciseSummaryScreen } from '../exercise_summary/exercise_summary_screen';
import { ExerciseSummaryShare } from '../exercise_summary/exercise_summary_share';
import { ForgotPasswordScreen } from '../forgot_password/forgot_password_screen';
import { HomePageScreen } from '../home_page/home_page_screen';
import { EmailLoginScreen } from '../login/email_login_screen';
import { LoginScreen } from '../login/login_screen';
import { OTPLoginScreen } from '../login/otp_login_screen';
import { MyPlanScreen } from '../plan/my_plan_screen';
import { PlanScreen } from '../plan/plan_screen';
import { PrivacyPolicyScreen } from '../privacy_policy/privacy_policy_screen';
import { CompleteProfileScreen1 } from '../register/complete_profile_screen_1';
import { CompleteProfileScreen2 } from '../register/complete_profile_screen_2';
import { RegisterScreen } from '../register/register_screen';
import { SelectPlanConfirmScreen } from '../select_plan_new/confirm/select_plan_confirm_screen';
import { PlanExampleScreen } from '../select_plan_new/plan_example_screen';
import { SelectPlanQuestionScreen } from '../select_plan_new/question/select_plan_question_screen';
import { SmartSuggestionIntroScreen } from '../select_plan_new/question/smart_suggestion_intro_screen';
import { SelectPlanDetailScreen } from '../select_plan_new/select_plan_detail_screen';
import { SelectPlansScreen } from '../select_plan_new/select_plans_screen';
import { SelectPlanTypeScreen } from '../select_plan_new/select_type_screen';
import { SettingProfileScreen } from '../setting/setting_profile/setting_profile_screen';
import { SettingScreen } from '../setting/setting_screen';
import { UserPaceZoneScreen } from '../user_stats/user_pace_zone_screen';
import { UserRaceTimePredictionScreen } from '../user_stats/user_race_time_prediction_screen';
import { PlanRunningEvent } from '../plan_running_event/plan_running_event_screen';
import { PlanRunningEventNotificationScreen } from '../plan_running_event/plan_running_event_notification_screen';
import { SummaryScreen } from '../summary/summary_screen';
import { TrainingVideoScreen } from '../training_weight_video/training_video_screen';
import { TrainingWeightVideoScreen } from '../training_weight_video/training_weight_video_screen';
import { TermAndConditionScreen } from '../terms_and_condition/term_and_condition_screen';
import { LoadingScreen } from '../widgets/loading_screen';
import { TrainingRPEDetailScreen } from '../training/rpe/training_rpe_detail_screen';
import { TrainingDetailScreen } from '../training/training_detail/training_detail_screen';
import type { PageName, PageProps } from './page_props';
import { placeholderPage } from './placeholder_page';

/** The screen of each page name; a screen replaces its placeholder here when it is built. */
export const pages: { readonly [P in PageName]: ComponentType<PageProps[P]> } = {
  LoadingScreen,
  HomePageScreen,
  LoginScreen,
  RegisterScreen,
  EmailLoginScreen,
  OTPLoginScreen: OTPLoginScreen,
  ForgotPasswordScreen,
  SettingProfileScreen,
  DeviceSettingScreen: placeholderPage('DeviceSettingScreen'),
  SummaryScreen,
  SuuntoScreen: placeholderPage('SuuntoScreen'),
  GarminScreen: placeholderPage('GarminScreen'),
  TrainingDetailScreen,
  TermAndConditionScreen,
  SubgroupDetailScreen: placeholderPage('SubgroupDetailScreen'),
  SubgroupSelectTeamScreen: placeholderPage('SubgroupSelectTeamScreen'),
  SubgroupRankingScreen: placeholderPage('SubgroupRankingScreen'),
  SeeMoreChallengeScreen: placeholderPage('SeeMoreChallengeScreen'),
  SubgroupTeamRankingScreen: placeholderPage('SubgroupTeamRankingScreen'),
  ChallengeDetailScreen: placeholderPage('ChallengeDetailScreen'),
  ChallengeLeaderBoardScreen: placeholderPage('ChallengeLeaderBoardScreen'),
  ExerciseRecordGpsScreen,
  ExerciseRecordNoGpsScreen,
  ExerciseSelectActivityScreen,
  ExerciseSummaryScreen,
  TrainingRPEDetailScreen,
  FAQCategoryScreen: placeholderPage('FAQCategoryScreen'),
  FAQListScreen: placeholderPage('FAQListScreen'),
  FAQDetailScreen: placeholderPage('FAQDetailScreen'),
  SettingCorosScreen: placeholderPage('SettingCorosScreen'),
  ArticleScreen: placeholderPage('ArticleScreen'),
  ArticleDetailScreen: placeholderPage('ArticleDetailScreen'),
  SettingScreen,
  UserPaceZoneScreen,
  UserRaceTimePredictionScreen,
  ExerciseSummaryShare,
  TrainingVideoScreen,
  TrainingWeightVideoScreen,
  SettingStravaScreen: placeholderPage('SettingStravaScreen'),
  SettingFitbitScreen: placeholderPage('SettingFitbitScreen'),
  SettingAppleWatch: placeholderPage('SettingAppleWatch'),
  HealthKitWorkouts: placeholderPage('HealthKitWorkouts'),
  AllLeagueScreen: placeholderPage('AllLeagueScreen'),
  LeagueTableScreen: placeholderPage('LeagueTableScreen'),
  LeagueTeamTableScreen: placeholderPage('LeagueTeamTableScreen'),
  LeagueUserDetailScreen: placeholderPage('LeagueUserDetailScreen'),
  ConfirmJoinLeagueScreen: placeholderPage('ConfirmJoinLeagueScreen'),
  HomeChallengeScreen: placeholderPage('HomeChallengeScreen'),
  PlanRunningEvent,
  PlanRunningEventNotificationScreen,
  NotificationList: placeholderPage('NotificationList'),
  NotificationDetailScreen: placeholderPage('NotificationDetailScreen'),
  PlanScreen,
  PrivacyPolicyScreen,
  MyPlanScreen,
  AskDiseaseScreen,
  CompleteProfileScreen1,
  CompleteProfileScreen2,
  EmbedWebLinkScreen: placeholderPage('EmbedWebLinkScreen'),
  SelectPlanTypeScreen,
  SmartSuggestionIntroScreen,
  SelectPlanQuestionScreen,
  SelectPlansScreen,
  SelectPlanDetailScreen,
  PlanExampleScreen,
  SelectPlanConfirmScreen,
};
