// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentRouteContext } from '../../navigation/current_route_context';
import { NavigatorContext } from '../../navigation/navigator_context';
import type { AppRoute } from '../../navigation/route';
import { StackNavigator } from '../../navigation/stack_navigator';
import { MyRouter } from './my_router';
import { safeJson } from './safe_json';
import { en, englishI18n, th } from '../../test/test_root';

// The table is checked on placeholders, whatever screens are built already: each page shows its own name.
vi.mock('./pages', async () => {
  // Imported inside the factory because vitest moves `vi.mock` above the file's imports, where a
  // normal import would not be ready yet.
  const { placeholderPage } = await import('./placeholder_page');
  // Answers every property name with a placeholder of that name, so a wrong page in the route
  // table shows up as a wrong `data-page`. The cast is needed because a proxy key is not known to
  // be a page name.
  const pages = new Proxy({}, { get: (_target, name) => placeholderPage(String(name) as never) });
  return { pages };
});

const i18n = englishI18n();

afterEach(cleanup);

/**
 * Turns a missing route into a thrown error that names it, so callers get a route without checking
 * for null. Tests that expect null call `MyRouter.generateRoute` directly.
 */
function generate(name: string, args?: unknown): AppRoute {
  const route = MyRouter.generateRoute({ name, arguments: args });
  if (!route) throw new Error(`no route for ${name}`);
  return route;
}

/** Builds the route's page the way the navigator view does, and answers what it shows. */
function build(route: AppRoute): { page: string | undefined; args: unknown; failed: boolean } {
  // The same navigator goes into the context below, so whatever the page looks up there agrees
  // with the stack its route was pushed on.
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home: () => null });
  void navigator.push(route);
  const wrap = (node: ReactNode) => (
    <I18nextProvider i18n={i18n}>
      <NavigatorContext.Provider value={navigator}>
        <CurrentRouteContext.Provider value={route}>{node}</CurrentRouteContext.Provider>
      </NavigatorContext.Provider>
    </I18nextProvider>
  );
  // `route.render()` is where the page's props are read, so a bad argument shows up here and not
  // in `generate`. The result stays in the document until `afterEach`, so a test can build one
  // page only: a second would make the lookups by test id ambiguous.
  render(wrap(route.render()));
  // Looked for first and with `queryByTestId`, which gives null when nothing matches;
  // `getByTestId` for the placeholder would throw on an error page.
  const error = screen.queryByTestId('routeErrorPage');
  if (error) return { page: undefined, args: undefined, failed: true };
  const page = screen.getByTestId('placeholderPage');
  // The arguments come back from the JSON text on the placeholder, so members that are undefined
  // are gone from `args`.
  return {
    page: page.dataset.page,
    args: JSON.parse(screen.getByTestId('placeholderArguments').textContent ?? 'null'),
    failed: false,
  };
}

/**
 * Stands for the requested name in the third column, while null there means that the route is
 * recorded without a name. `/plan_running_event/notification` is the one row that records another
 * route's name.
 */
const SAME = 'same';
// route name | page | recorded name (SAME: the requested name)
const TABLE: readonly (readonly [string, string, string | null])[] = [
  ['/loading', 'LoadingScreen', null],
  ['/home', 'HomePageScreen', SAME],
  ['/login', 'LoginScreen', SAME],
  ['/register', 'RegisterScreen', SAME],
  ['/emaillogin', 'EmailLoginScreen', SAME],
  ['/phone_login', 'OTPLoginScreen', SAME],
  ['/forgotpassword', 'ForgotPasswordScreen', SAME],
  ['/setting/profile', 'SettingProfileScreen', SAME],
  ['/setting/device', 'DeviceSettingScreen', SAME],
  ['/summary', 'SummaryScreen', SAME],
  ['/setting/suunto', 'SuuntoScreen', SAME],
  ['/setting/garmin', 'GarminScreen', SAME],
  ['/training_detail_screen', 'TrainingDetailScreen', SAME],
  ['/termsandcondition', 'TermAndConditionScreen', SAME],
  ['/subgroup/detail', 'SubgroupDetailScreen', SAME],
  ['/subgroup/select_team', 'SubgroupSelectTeamScreen', SAME],
  ['/subgroup/ranking', 'SubgroupRankingScreen', SAME],
  ['/seemorechallenge', 'SeeMoreChallengeScreen', SAME],
  ['subgroup/teamranking', 'SubgroupTeamRankingScreen', SAME],
  ['/challengeDetailScreen', 'ChallengeDetailScreen', SAME],
  ['/challengeLeaderBoardScreen', 'ChallengeLeaderBoardScreen', SAME],
  ['/exerciseRecordGpsScreen', 'ExerciseRecordGpsScreen', SAME],
  ['/exerciseRecordNoGpsScreen', 'ExerciseRecordNoGpsScreen', SAME],
  ['/exerciseSelectActivityScreen', 'ExerciseSelectActivityScreen', SAME],
  ['/exerciseSummaryScreen', 'ExerciseSummaryScreen', SAME],
  ['/training_rpe_detail_screen', 'TrainingRPEDetailScreen', null],
  ['/faq_catgory_screen', 'FAQCategoryScreen', null],
  ['/faq_list_screen', 'FAQListScreen', null],
  ['/faq_detail_screen', 'FAQDetailScreen', null],
  ['/setting/coros', 'SettingCorosScreen', SAME],
  ['/article', 'ArticleScreen', SAME],
  ['/article/detail', 'ArticleDetailScreen', SAME],
  ['/Setting', 'SettingScreen', SAME],
  ['/user_stats/pacezone', 'UserPaceZoneScreen', SAME],
  ['/user_stats/racetimeprediction', 'UserRaceTimePredictionScreen', SAME],
  ['/ExerciseSummaryShare', 'ExerciseSummaryShare', SAME],
  ['/training_video', 'TrainingVideoScreen', SAME],
  ['/training_weight_video', 'TrainingWeightVideoScreen', SAME],
  ['/setting/strava', 'SettingStravaScreen', SAME],
  ['/setting/fitbit', 'SettingFitbitScreen', SAME],
  ['/setting/applewatch', 'SettingAppleWatch', SAME],
  ['/setting/applewatch/workouts', 'HealthKitWorkouts', SAME],
  ['/league/all_league', 'AllLeagueScreen', SAME],
  ['/league/table', 'LeagueTableScreen', SAME],
  ['/league/team/table', 'LeagueTeamTableScreen', SAME],
  ['/league/userDetail', 'LeagueUserDetailScreen', SAME],
  ['/league/confirmJoin', 'ConfirmJoinLeagueScreen', SAME],
  ['/HomeChallenge', 'HomeChallengeScreen', SAME],
  ['/plan_running_event', 'PlanRunningEvent', SAME],
  ['/plan_running_event/notification', 'PlanRunningEventNotificationScreen', '/plan_running_event'],
  ['/notification/list', 'NotificationList', SAME],
  ['/notification/detail', 'NotificationDetailScreen', SAME],
  ['/plans', 'PlanScreen', SAME],
  ['/privacy_policy', 'PrivacyPolicyScreen', SAME],
  ['/my_plan', 'MyPlanScreen', SAME],
  ['/ask_disease', 'AskDiseaseScreen', SAME],
  ['/complete_profile_screen1', 'CompleteProfileScreen1', SAME],
  ['/complete_profile_screen2', 'CompleteProfileScreen2', SAME],
  ['/test_form', 'EmbedWebLinkScreen', SAME],
  ['/new_select_plan_type_screen', 'SelectPlanTypeScreen', SAME],
  ['/smart_suggestion_intro_screen', 'SmartSuggestionIntroScreen', SAME],
  ['/select_plan_question_screen', 'SelectPlanQuestionScreen', SAME],
  ['/new_select_plans_screen', 'SelectPlansScreen', SAME],
  ['/new_select_plan_detail_screen', 'SelectPlanDetailScreen', SAME],
  ['/new_plan_example_screen', 'PlanExampleScreen', SAME],
  ['/new_select_plan_confirm_screen', 'SelectPlanConfirmScreen', SAME],
];

// What each route with arguments needs to build its page (the others need nothing).
const CHALLENGE = { id: 'c1' };
/**
 * Looked up by the exact route name, so `subgroup/teamranking` has no leading slash here either. A
 * name that is not listed gives undefined, which the remaining routes accept.
 */
const GOOD_ARGS: Readonly<Record<string, unknown>> = {
  '/subgroup/select_team': { challengeEntity: CHALLENGE, couponCode: 'X1' },
  '/seemorechallenge': { title: 'T', isEnded: false, challenges: [], entries: [] },
  'subgroup/teamranking': { team: { id: 't1' }, challengeEntity: CHALLENGE },
  '/faq_list_screen': { list: [], selectedCategory: 'run' },
  '/training_weight_video': { trainingDetail: { id: 'd1' }, plan: { id: 'p1' } },
};

describe('MyRouter.generateRoute', () => {
  it('has 66 distinct names', () => {
    // A set drops repeated names, so renaming one row to a name already present would give 65. The
    // count is taken from the table in this file: a new route needs a row above and a new number
    // here.
    expect(new Set(TABLE.map(([name]) => name)).size).toBe(66);
  });

  it.each(TABLE)('resolves %s to %s, a full page recorded as %s', (name, page, recorded) => {
    const route = generate(name, GOOD_ARGS[name]);
    expect(route.kind).toBe('page');
    expect(route.transition).toBe('platform');
    // For `/home` this expects `/home`, for `/loading` null, and for
    // `/plan_running_event/notification` the name `/plan_running_event`.
    expect(route.settings.name).toBe(recorded === SAME ? name : recorded);
    // `toMatchObject` leaves `args` out of the comparison; the arguments have their own tests
    // below.
    expect(build(route)).toMatchObject({ page, failed: false });
  });

  // Near misses of real names. The lookup compares with strict equality, so case, blanks, slashes
  // and spelling all count: `/Setting` and `/faq_catgory_screen` are in the table, while
  // `/setting` and `/faq_category_screen` are not.
  it.each([
    ['/subgroup/teamranking', 'the team ranking with a leading slash'],
    ['/setting', 'the settings in lower case'],
    ['/faq_category_screen', 'the FAQ categories spelled in full'],
    ['/Home', 'a known name in another case'],
    ['/home/', 'a known name with a trailing slash'],
    [' /home', 'a known name with a blank'],
    ['', 'the empty name'],
  ])('gives no route for %s (%s)', (name) => {
    expect(MyRouter.generateRoute({ name })).toBeNull();
  });

  it('gives a new route for every request', () => {
    // Each route keeps the props of its first build. A route shared between two requests would
    // show the second one the arguments of the first.
    expect(generate('/home')).not.toBe(generate('/home'));
  });
});

describe('route arguments', () => {
  // Covers defaults as well as given values: without arguments the question page gets `question1`
  // and 1. `/training_detail_screen` takes the whole argument as its `trainingDetail`, while the
  // question page is given the argument's members one by one.
  it.each([
    // name, arguments, what the page is given
    ['/select_plan_question_screen', undefined, { questionId: 'question1', currentQuestionNumber: 1 }],
    [
      '/select_plan_question_screen',
      { questionId: 'q7', currentQuestionNumber: 3 },
      { questionId: 'q7', currentQuestionNumber: 3 },
    ],
    ['/new_select_plan_type_screen', undefined, { isFromLeague: false }],
    ['/new_select_plan_type_screen', {}, { isFromLeague: false }],
    ['/new_select_plan_type_screen', { isFromLeague: true }, { isFromLeague: true }],
    ['/smart_suggestion_intro_screen', undefined, { questionId: 'question1' }],
    ['/smart_suggestion_intro_screen', { questionId: 'q2' }, { questionId: 'q2' }],
    ['/training_detail_screen', undefined, {}],
    [
      '/training_detail_screen',
      { id: 'd1', workout_type: 'Run' },
      { trainingDetail: { id: 'd1', workout_type: 'Run' } },
    ],
    ['/subgroup/select_team', { challengeEntity: CHALLENGE }, { challengeEntity: CHALLENGE }],
    ['/faq_list_screen', {}, {}],
  ])('%s with %j gives the page %j', (name, args, expected) => {
    expect(build(generate(name, args)).args).toEqual(expected);
  });

  // Defaults do not repair a partial argument: no argument at all opens the question page, but
  // `questionId` without a number is refused, and so is the number 1.5. A list is not taken for a
  // map of arguments either, as the `[CHALLENGE]` case shows.
  it.each([
    // name, arguments: a route is generated, and its page shows the error text when built
    ['/select_plan_question_screen', { questionId: 'q7' }],
    ['/select_plan_question_screen', { questionId: 'q7', currentQuestionNumber: 1.5 }],
    ['/select_plan_question_screen', { currentQuestionNumber: 2 }],
    ['/new_select_plan_type_screen', { isFromLeague: 'yes' }],
    ['/new_select_plan_type_screen', 'isFromLeague'],
    ['/training_weight_video', undefined],
    ['/training_weight_video', { trainingDetail: { id: 'd1' } }],
    ['/seemorechallenge', undefined],
    ['/seemorechallenge', { title: 'T', isEnded: false, challenges: [] }],
    ['/subgroup/select_team', undefined],
    ['/subgroup/select_team', [CHALLENGE]],
    ['subgroup/teamranking', 'team'],
    ['/faq_list_screen', undefined],
    ['/faq_list_screen', { list: 'faq' }],
    ['/training_detail_screen', 'd1'],
    ['/training_detail_screen', { id: 'd1', steps: [1] }],
    ['/test_form', 42],
  ])('%s with %j opens an error page instead of failing', (name, args) => {
    // `generate` must get through without throwing, even for routes that read their members early;
    // the failure waits until the build. Only a `RouteArgumentError` leads to the error page, and
    // any other error is thrown on and fails the test.
    expect(build(generate(name, args)).failed).toBe(true);
  });

  it('reads the members of a map-argument route only when the page is built', () => {
    const args: Record<string, unknown> = {};
    const route = generate('/faq_list_screen', args);
    // Changed after the route exists but before it is built. The page must see the new value,
    // which shows that the route kept the map itself and not a copy of its members.
    args.selectedCategory = 'later';
    expect(build(route).args).toEqual({ selectedCategory: 'later' });
  });

  it('reads the members of other routes when the route is generated', () => {
    // Both members are given, because an argument that lacks one of them opens the error page.
    const args: Record<string, unknown> = { questionId: 'first', currentQuestionNumber: 1 };
    const route = generate('/select_plan_question_screen', args);
    // Too late to matter: the value was taken while the route was generated, so the page still
    // gets `first`.
    args.questionId = 'later';
    expect(build(route).args).toEqual({ questionId: 'first', currentQuestionNumber: 1 });
  });

  it('shows arguments that JSON cannot hold', () => {
    const ad: Record<string, unknown> = { name: 'ad' };
    // The record now contains itself, and plain `JSON.stringify` throws on such a cycle. The
    // placeholder must show the inner reference as `[circular]` and keep the other members.
    ad.self = ad;
    expect(build(generate('/test_form', ad)).args).toEqual({ ads: { name: 'ad', self: '[circular]' } });
  });
});

describe('safeJson', () => {
  // Used twice side by side in one case below. Only an object found inside itself is circular, so
  // both places must show it in full; marking every object met before would spoil the second.
  const shared = { a: 1 };
  it.each([
    [
      'odd values',
      { n: 10n, f: () => 1, u: undefined, nan: NaN, list: [undefined] },
      { n: '10n', f: '[function]', nan: 'NaN', list: [null] },
    ],
    ['maps and sets', { m: new Map([['k', 1]]), s: new Set([2]) }, { m: [['k', 1]], s: [2] }],
    ['a shared, not circular, record', { first: shared, second: shared }, { first: { a: 1 }, second: { a: 1 } }],
    ['a date', new Date(Date.UTC(2025, 0, 2)), '2025-01-02T00:00:00.000Z'],
  ])('turns %s into readable JSON', (_label, value, expected) => {
    // Parsed again so that values are compared and not spacing. In the first case the undefined
    // member `u` disappears, while undefined inside a list becomes null, so the positions in the
    // list hold.
    expect(JSON.parse(safeJson(value))).toEqual(expected);
  });

  it('reads around a member that throws', () => {
    // `enumerable` must be set, as `defineProperty` makes hidden members by default and the getter
    // would then be passed over without being read.
    const value = Object.defineProperty({ ok: 1 }, 'bad', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    // One failing member costs only its own value; `ok` is still there.
    expect(JSON.parse(safeJson(value))).toEqual({ ok: 1, bad: '[unreadable]' });
  });

  it('cuts very long text', () => {
    // The input gives 10,002 characters of JSON with its quotes. Only the length is checked, since
    // text that was cut need not parse any more.
    expect(safeJson('x'.repeat(10_000)).length).toBeLessThanOrEqual(4001);
  });
});

describe('texts of the route pages', () => {
  // A key added to these pages has to be added here by hand to be checked in both languages.
  const KEYS = [
    'route.back',
    'route.placeholder.notice',
    'route.placeholder.arguments',
    'route.error.title',
    'route.error.missingArgument',
  ];
  it.each([
    ['th-TH', th],
    ['en-US', en],
  ])('are all in the %s fallback translations', (_locale, texts) => {
    // Keeps the keys that are absent, so a failure lists them by name. It checks that a key is
    // there, not what its text says.
    expect(KEYS.filter((key) => !Object.hasOwn(texts, key))).toEqual([]);
  });
});
