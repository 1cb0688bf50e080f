/*
 * Ties each page name to the props its screen receives, in types alone, so nothing here exists at
 * run time. `PageProps` is the source: `PageName` is its set of keys, and `PageComponents` turns
 * each entry into a component taking those props. `familyPage` and the family modules are typed
 * from these, so a new page starts with an entry here. `MyRouter` casts the component before
 * creating its element, so that call does not check props against this table.
 */
import type { ComponentType } from 'react';
import type {
  AdsEntity,
  ArticleEntity,
  ChallengeEntity,
  ChallengeLeaderBoardScreenEntity,
  ExerciseSummaryScreenEntity,
  FAQEntity,
  SeeMoreChallengeInputModel,
  SubgroupTeam,
  TrainingDetailEntity,
} from '../../models/route_models';
import type { PlanEntity } from '../../models/plan/plan_entity';
import type { UserNotification } from '../../models/notification/user_notification';

/** The screen of each page name. */
export type PageComponents = { readonly [P in PageName]: ComponentType<PageProps[P]> };

/**
 * A mapped type over no keys, which comes out as an empty object type: the page asks for no props.
 */
export type NoArgs = Record<never, never>;

/** What each page is given by the route table, by page name. */
export interface PageProps {
  LoadingScreen: NoArgs;
  HomePageScreen: NoArgs;
  LoginScreen: NoArgs;
  RegisterScreen: NoArgs;
  EmailLoginScreen: NoArgs;
  OTPLoginScreen: NoArgs;
  ForgotPasswordScreen: NoArgs;
  SettingProfileScreen: NoArgs;
  DeviceSettingScreen: NoArgs;
  /** The period choices are titled from translations, so the screen makes them itself. */
  SummaryScreen: { readonly now: Date };
  SuuntoScreen: NoArgs;
  GarminScreen: NoArgs;
  /**
   * The route's whole argument becomes this one prop, and it is left out when the route is opened
   * without an argument.
   */
  TrainingDetailScreen: { readonly trainingDetail?: TrainingDetailEntity };
  TermAndConditionScreen: NoArgs;
  SubgroupDetailScreen: { readonly challenge?: ChallengeEntity };
  SubgroupSelectTeamScreen: { readonly challengeEntity?: ChallengeEntity; readonly couponCode?: string };
  SubgroupRankingScreen: { readonly challenge?: ChallengeEntity };
  SeeMoreChallengeScreen: SeeMoreChallengeInputModel;
  SubgroupTeamRankingScreen: { readonly team?: SubgroupTeam; readonly challengeEntity?: ChallengeEntity };
  ChallengeDetailScreen: { readonly challenge?: ChallengeEntity };
  ChallengeLeaderBoardScreen: { readonly leaderBoard?: ChallengeLeaderBoardScreenEntity };
  ExerciseRecordGpsScreen: NoArgs;
  ExerciseRecordNoGpsScreen: NoArgs;
  ExerciseSelectActivityScreen: NoArgs;
  ExerciseSummaryScreen: NoArgs;
  TrainingRPEDetailScreen: NoArgs;
  FAQCategoryScreen: NoArgs;
  /**
   * Both may be missing, as an empty map opens the page, but the route still refuses to open
   * without a map.
   */
  FAQListScreen: { readonly list?: readonly FAQEntity[]; readonly selectedCategory?: string };
  FAQDetailScreen: { readonly faq?: FAQEntity };
  SettingCorosScreen: NoArgs;
  /** The shared analytics instance is found by the screen itself. */
  ArticleScreen: NoArgs;
  ArticleDetailScreen: { readonly article?: ArticleEntity };
  SettingScreen: NoArgs;
  UserPaceZoneScreen: NoArgs;
  UserRaceTimePredictionScreen: NoArgs;
  ExerciseSummaryShare: { readonly summary?: ExerciseSummaryScreenEntity };
  TrainingVideoScreen: { readonly trainingDetail?: TrainingDetailEntity };
  /**
   * Both are required: with `trainingDetail` alone the route shows its error page.
   */
  TrainingWeightVideoScreen: { readonly trainingDetail: TrainingDetailEntity; readonly plan: PlanEntity };
  SettingStravaScreen: NoArgs;
  SettingFitbitScreen: NoArgs;
  SettingAppleWatch: NoArgs;
  HealthKitWorkouts: NoArgs;
  AllLeagueScreen: NoArgs;
  LeagueTableScreen: NoArgs;
  LeagueTeamTableScreen: NoArgs;
  LeagueUserDetailScreen: NoArgs;
  ConfirmJoinLeagueScreen: NoArgs;
  HomeChallengeScreen: NoArgs;
  PlanRunningEvent: NoArgs;
  PlanRunningEventNotificationScreen: NoArgs;
  NotificationList: NoArgs;
  NotificationDetailScreen: { readonly notification?: UserNotification };
  PlanScreen: NoArgs;
  PrivacyPolicyScreen: NoArgs;
  MyPlanScreen: NoArgs;
  AskDiseaseScreen: { readonly ads?: AdsEntity };
  CompleteProfileScreen1: NoArgs;
  CompleteProfileScreen2: NoArgs;
  EmbedWebLinkScreen: { readonly ads?: AdsEntity };
  /**
   * Required although the route may come without it, because the route table then fills in false.
   */
  SelectPlanTypeScreen: { readonly isFromLeague: boolean };
  SmartSuggestionIntroScreen: { readonly questionId: string };
  /**
   * Without arguments these are `question1` and 1. The type allows any number, but the route
   * refuses fractions such as 1.5.
   */
  SelectPlanQuestionScreen: { readonly questionId: string; readonly currentQuestionNumber: number };
  SelectPlansScreen: NoArgs;
  SelectPlanDetailScreen: NoArgs;
  PlanExampleScreen: NoArgs;
  SelectPlanConfirmScreen: NoArgs;
}

/**
 * Derived from the keys, so a page name that has no entry above does not compile.
 */
export type PageName = keyof PageProps;
