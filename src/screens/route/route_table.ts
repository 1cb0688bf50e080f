/*
 * Ties each route name to a page name, to a reader that turns the caller's untyped argument into
 * that page's props, and to the name observers see. Rows hold page names rather than components,
 * so the table can be imported without pulling in the screens. Readers made with readAtGeneration
 * fix the props while the route is generated, whereas those made with readAtBuild first test the
 * argument's type and read its members when the page is built. Either way a bad argument surfaces
 * as a RouteArgumentError at build time, confined to that page.
 */
import type {
  AdsEntity,
  ArticleEntity,
  ChallengeEntity,
  ChallengeLeaderBoardScreenEntity,
  ExerciseSummaryScreenEntity,
  FAQEntity,
  PlanEntity,
  SeeMoreChallengeInputModel,
  SubgroupTeam,
} from '../../models/route_models';
import { TrainingDetailEntity } from '../../models/training_detail_entity';
import type { NoArgs, PageName, PageProps } from './page_props';
import {
  entityMember,
  optionalEntity,
  optionalMap,
  readAtBuild,
  readAtGeneration,
  recordField,
  recordListMember,
  requiredEntity,
  requiredEntityMember,
  requiredInteger,
  requiredMap,
  requiredText,
  RouteArgumentError,
  testOptionalMap,
  testOptionalRecord,
  textMember,
  truthMember,
  type ArgumentReader,
} from './route_arguments';

/** Recorded under the requested name. */
export const SAME = Symbol('same');

/**
 * One entry of the table. The type parameter links the page to its reader, so a reader whose props
 * don't fit the page is rejected by the type checker when the row is written through the helper
 * below.
 */
export interface RouteRow<P extends PageName = PageName> {
  /** Compared by exact text equality: these are shared texts, not paths. */
  readonly name: string;
  readonly page: P;
  /**
   * Takes the raw argument and answers a function giving the props; calling it does not yet report
   * a bad argument, calling its answer does.
   */
  readonly read: ArgumentReader<PageProps[P]>;
  /** What observers see: the requested name, none, or another name. */
  readonly recorded: typeof SAME | string | null;
}

/**
 * Infers P from the page text, which an object literal typed as a plain RouteRow would not do.
 * Leaving out the last parameter means SAME, while an explicit null stays null because defaults
 * replace only undefined. A text records another name: the "/plan_running_event/notification" row
 * is recorded as "/plan_running_event".
 */
function row<P extends PageName>(
  name: string,
  page: P,
  read: ArgumentReader<PageProps[P]>,
  recorded: typeof SAME | string | null = SAME,
): RouteRow<P> {
  return { name, page, read, recorded };
}

/**
 * Ignores whatever the caller passed, so a stray argument can't fail these pages, and answers a
 * new empty object on each call.
 */
const noArgs: ArgumentReader<NoArgs> = () => () => ({});

/**
 * Reader for pages that take the whole argument as one optional prop. With 'faq', an absent
 * argument gives { faq: undefined } and the page still opens, while a list or a text fails. T
 * can't be inferred from the prop name, so callers spell out both type arguments. The cast is
 * needed because a computed key of a generic type widens to a plain string key.
 */
const entityAs = <K extends string, T>(prop: K) =>
  readAtGeneration((args) => ({ [prop]: optionalEntity<T>(args, 'the argument') }) as { [key in K]?: T });

/**
 * Guards for recordField, whose result type comes from the guard it is given.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Tests only that the value is an array; the items are not inspected, so an empty list or one
 * holding nulls passes.
 */
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * The task as its record; a task passed as a plain map (from a document's fields, its id under "id") is read
 * into one, so the detail screen always sees steps in their text form.
 */
function trainingDetailOf(args: unknown): { trainingDetail?: TrainingDetailEntity } {
  // The type argument is only a claim: optionalEntity proves no more than "an object that is not a
  // list", so the instance test below decides which of the two forms arrived.
  const task = optionalEntity<TrainingDetailEntity | Record<string, unknown>>(args, 'the argument');
  // An existing entity is handed on as the same object, and an absent argument stays undefined
  // instead of becoming an empty task.
  if (task === undefined || task instanceof TrainingDetailEntity) return { trainingDetail: task };
  try {
    // An id that is absent or not a text, such as the number 7, becomes the empty text rather than
    // an error.
    const id = typeof task['id'] === 'string' ? task['id'] : '';
    return { trainingDetail: TrainingDetailEntity.fromJson(id, task) };
  } catch (error) {
    // readAtGeneration holds back only RouteArgumentError and rethrows the rest at once. Without
    // this conversion, a map that fromJson can't read would throw while the route is being
    // generated instead of showing the page's error.
    throw new RouteArgumentError(`the argument is no task: ${String(error)}`);
  }
}

/** The route names in the order they are compared; the first equal name wins. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('/loading', 'LoadingScreen', noArgs, null),
  row('/home', 'HomePageScreen', noArgs),
  row('/login', 'LoginScreen', noArgs),
  row('/register', 'RegisterScreen', noArgs),
  row('/emaillogin', 'EmailLoginScreen', noArgs),
  row('/phone_login', 'OTPLoginScreen', noArgs),
  row('/forgotpassword', 'ForgotPasswordScreen', noArgs),
  row('/setting/profile', 'SettingProfileScreen', noArgs),
  row('/setting/device', 'DeviceSettingScreen', noArgs),
  // The summaries count back from the moment their page is made.
  row(
    '/summary',
    'SummaryScreen',
    readAtBuild(
      () => undefined,
      () => ({ now: new Date() }),
    ),
  ),
  row('/setting/suunto', 'SuuntoScreen', noArgs),
  row('/setting/garmin', 'GarminScreen', noArgs),
  row('/training_detail_screen', 'TrainingDetailScreen', readAtGeneration(trainingDetailOf)),
  row('/termsandcondition', 'TermAndConditionScreen', noArgs),
  row('/subgroup/detail', 'SubgroupDetailScreen', entityAs<'challenge', ChallengeEntity>('challenge')),
  row(
    '/subgroup/select_team',
    'SubgroupSelectTeamScreen',
    readAtBuild(testOptionalMap, (args) => {
      // An absent argument passed the earlier test and fails here, when the page is built. Both
      // members may be missing, so {} opens the page with both undefined, but a couponCode of 5 is
      // an error.
      const map = requiredMap(args);
      return {
        challengeEntity: entityMember<ChallengeEntity>(map, 'challengeEntity'),
        couponCode: textMember(map, 'couponCode'),
      };
    }),
  ),
  row('/subgroup/ranking', 'SubgroupRankingScreen', entityAs<'challenge', ChallengeEntity>('challenge')),
  row(
    '/seemorechallenge',
    'SeeMoreChallengeScreen',
    readAtBuild(testOptionalRecord, (args) => {
      // All four fields are required: a record without isEnded fails, since undefined is no truth
      // value. The list guard leaves items unchecked, which is why the cast keeps null among the
      // possible challenges.
      const model = requiredEntity<SeeMoreChallengeInputModel>(args, 'the argument');
      return {
        title: recordField(model, 'title', isText, 'a text'),
        isEnded: recordField(model, 'isEnded', isTruth, 'a truth value'),
        challenges: recordField(model, 'challenges', isList, 'a list') as (ChallengeEntity | null)[],
        entries: recordField(model, 'entries', isList, 'a list'),
      };
    }),
  ),
  row(
    'subgroup/teamranking',
    'SubgroupTeamRankingScreen',
    readAtBuild(testOptionalMap, (args) => {
      // The map itself is required but its two members are not; a member that is present must be a
      // record.
      const map = requiredMap(args);
      return {
        team: entityMember<SubgroupTeam>(map, 'team'),
        challengeEntity: entityMember<ChallengeEntity>(map, 'challengeEntity'),
      };
    }),
  ),
  row('/challengeDetailScreen', 'ChallengeDetailScreen', entityAs<'challenge', ChallengeEntity>('challenge')),
  row(
    '/challengeLeaderBoardScreen',
    'ChallengeLeaderBoardScreen',
    entityAs<'leaderBoard', ChallengeLeaderBoardScreenEntity>('leaderBoard'),
  ),
  row('/exerciseRecordGpsScreen', 'ExerciseRecordGpsScreen', noArgs),
  row('/exerciseRecordNoGpsScreen', 'ExerciseRecordNoGpsScreen', noArgs),
  row('/exerciseSelectActivityScreen', 'ExerciseSelectActivityScreen', noArgs),
  row('/exerciseSummaryScreen', 'ExerciseSummaryScreen', noArgs),
  row('/training_rpe_detail_screen', 'TrainingRPEDetailScreen', noArgs, null),
  row('/faq_catgory_screen', 'FAQCategoryScreen', noArgs, null),
  row(
    '/faq_list_screen',
    'FAQListScreen',
    readAtBuild(testOptionalMap, (args) => {
      // Every item of the list must be a record, so a single null in it fails the page. An empty
      // list passes, and an absent one gives undefined.
      const map = requiredMap(args);
      return {
        list: recordListMember<FAQEntity>(map, 'list'),
        selectedCategory: textMember(map, 'selectedCategory'),
      };
    }),
    null,
  ),
  row('/faq_detail_screen', 'FAQDetailScreen', entityAs<'faq', FAQEntity>('faq'), null),
  row('/setting/coros', 'SettingCorosScreen', noArgs),
  row('/article', 'ArticleScreen', noArgs),
  row('/article/detail', 'ArticleDetailScreen', entityAs<'article', ArticleEntity>('article')),
  row('/Setting', 'SettingScreen', noArgs),
  row('/user_stats/pacezone', 'UserPaceZoneScreen', noArgs),
  row('/user_stats/racetimeprediction', 'UserRaceTimePredictionScreen', noArgs),
  row('/ExerciseSummaryShare', 'ExerciseSummaryShare', entityAs<'summary', ExerciseSummaryScreenEntity>('summary')),
  row('/training_video', 'TrainingVideoScreen', entityAs<'trainingDetail', TrainingDetailEntity>('trainingDetail')),
  row(
    '/training_weight_video',
    'TrainingWeightVideoScreen',
    readAtGeneration((args) => {
      // Unlike the pages with optional members, this one needs both records. They are picked out
      // at generation, so replacing a member of the caller's map afterwards does not change the
      // props.
      const map = requiredMap(args);
      return {
        trainingDetail: requiredEntityMember<TrainingDetailEntity>(map, 'trainingDetail'),
        plan: requiredEntityMember<PlanEntity>(map, 'plan'),
      };
    }),
  ),
  row('/setting/strava', 'SettingStravaScreen', noArgs),
  row('/setting/fitbit', 'SettingFitbitScreen', noArgs),
  row('/setting/applewatch', 'SettingAppleWatch', noArgs),
  row('/setting/applewatch/workouts', 'HealthKitWorkouts', noArgs),
  row('/league/all_league', 'AllLeagueScreen', noArgs),
  row('/league/table', 'LeagueTableScreen', noArgs),
  row('/league/team/table', 'LeagueTeamTableScreen', noArgs),
  row('/league/userDetail', 'LeagueUserDetailScreen', noArgs),
  row('/league/confirmJoin', 'ConfirmJoinLeagueScreen', noArgs),
  row('/HomeChallenge', 'HomeChallengeScreen', noArgs),
  row('/plan_running_event', 'PlanRunningEvent', noArgs),
  row('/plan_running_event/notification', 'PlanRunningEventNotificationScreen', noArgs, '/plan_running_event'),
  row('/notification/list', 'NotificationList', noArgs),
  row('/notification/detail', 'NotificationDetailScreen', noArgs),
  row('/plans', 'PlanScreen', noArgs),
  row('/privacy_policy', 'PrivacyPolicyScreen', noArgs),
  row('/my_plan', 'MyPlanScreen', noArgs),
  row('/ask_disease', 'AskDiseaseScreen', noArgs),
  row('/complete_profile_screen1', 'CompleteProfileScreen1', noArgs),
  row('/complete_profile_screen2', 'CompleteProfileScreen2', noArgs),
  row('/test_form', 'EmbedWebLinkScreen', entityAs<'ads', AdsEntity>('ads')),
  row(
    '/new_select_plan_type_screen',
    'SelectPlanTypeScreen',
    readAtGeneration((args) => {
      // The ?? operator replaces only a missing value: an explicit false is kept, no argument or
      // {} gives false, and a text such as "yes" throws instead of falling back.
      const map = optionalMap(args);
      return { isFromLeague: (map && truthMember(map, 'isFromLeague')) ?? false };
    }),
  ),
  row(
    '/smart_suggestion_intro_screen',
    'SmartSuggestionIntroScreen',
    readAtGeneration((args) => {
      // No argument, or a map without questionId, starts at question1; a questionId that is not a
      // text is an error, not a reason for the default.
      const map = optionalMap(args);
      return { questionId: (map && textMember(map, 'questionId')) ?? 'question1' };
    }),
  ),
  row(
    '/select_plan_question_screen',
    'SelectPlanQuestionScreen',
    readAtGeneration((args) => {
      const map = optionalMap(args);
      // The defaults apply only when there is no argument at all, and they come as a pair so that
      // the question and its number agree.
      if (!map) return { questionId: 'question1', currentQuestionNumber: 1 };
      // Once a map is given, both members are required: { questionId: 'question3' } alone fails
      // rather than being shown as number 1. The number must be whole, so 2.5 and the text "2"
      // fail too.
      return {
        questionId: requiredText(map, 'questionId'),
        currentQuestionNumber: requiredInteger(map, 'currentQuestionNumber'),
      };
    }),
  ),
  row('/new_select_plans_screen', 'SelectPlansScreen', noArgs),
  row('/new_select_plan_detail_screen', 'SelectPlanDetailScreen', noArgs),
  row('/new_plan_example_screen', 'PlanExampleScreen', noArgs),
  row('/new_select_plan_confirm_screen', 'SelectPlanConfirmScreen', noArgs),
];
