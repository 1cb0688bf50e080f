// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../fakes/fake_platform';
import { LoadingBlocNew } from '../../../new_blocs/loading/loading_bloc_new';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import type { SelectPlanEvent } from '../../../new_blocs/select_plan/select_plan_event';
import { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { SmartSuggestionRepository } from '../../../repositories/smart_suggestion_repository';
import { en, renderQuestionPages, seedQuestion, text, type QuestionPage } from '../../../test/question_pages';

// Unmounts the pages between tests, so one left over from an earlier test cannot answer the
// queries of the next.
afterEach(cleanup);

const PLAN_IDS = 'getPlanIdsFromSmartSuggestionQuestionOnCall';

/** question1 -> question2 (last); the "ncd" answer of question1 names a pool and so ends at once. */
async function seedRoad(platform: FakePlatform) {
  // Both answers name question2 as next, so the pools of `ncd` are what sets the two roads apart:
  // `runNextRule` checks them before it opens a next question.
  await seedQuestion(platform, 'question1', { question: text('How do you exercise?'), possible_maximum_questions: 4 }, [
    { id: 'walk', answer: text('I walk'), next_question_id: 'question2' },
    { id: 'ncd', answer: text('I live with a disease'), next_question_id: 'question2', pool_ids: ['pool_ncd'] },
  ]);
  // Marked last, so `Rarely` ends the questionnaire although it names neither a next question nor
  // pools.
  await seedQuestion(
    platform,
    'question2',
    { question: text('How often?'), possible_maximum_questions: 4, is_last_question: true },
    [{ id: 'rarely', answer: text('Rarely') }],
  );
  platform.functions.register(PLAN_IDS, () => ({ json: { planIds: ['p1', 'p2'], recommendPlanIds: ['p2'] } }));
}

/**
 * Call it once the page exists and before the tap under test: events added earlier are not in the
 * list, which keeps filling after it is returned.
 */
function recordSelectPlan(page: QuestionPage): SelectPlanEvent[] {
  const bloc = page.scope.get(SelectPlanNewBloc);
  const events: SelectPlanEvent[] = [];
  // Bound, since it is called below without its object; it still runs, so the page behaves as
  // usual while being recorded.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    events.push(event);
    return add(event);
  };
  return events;
}

/**
 * Starts at page number 1, which the progress check further down relies on.
 */
const openQuestion = (questionId: string) =>
  renderQuestionPages([['/select_plan_question_screen', { questionId, currentQuestionNumber: 1 }]], seedRoad);

/** The question page on top; the pages under it stay mounted, hidden. */
const topPage = () => within(screen.getAllByTestId('selectPlanQuestionScreen').at(-1)!);

/**
 * Filtered by name, so other function calls on the same fake do not upset the counts.
 */
const planIdCalls = (page: QuestionPage) => page.platform.functions.calls.filter((call) => call.name === PLAN_IDS);

describe('SelectPlanQuestionScreen', () => {
  it('an answer naming pools ends the questionnaire at once and opens the plan list', async () => {
    const page = await openQuestion('question1');
    const events = recordSelectPlan(page);
    // The question loads asynchronously, so its first button is awaited; Next can then be looked
    // up directly.
    await userEvent.click(await screen.findByRole('button', { name: 'I live with a disease' }));
    await userEvent.click(screen.getByTestId('smartSuggestionNextButton'));

    // The plan list itself is above this page (with whatever it shows over itself).
    await waitFor(() =>
      expect(page.pushed().slice(0, 2)).toEqual(['/select_plan_question_screen', '/new_select_plans_screen']),
    );
    expect(planIdCalls(page)).toHaveLength(1);
    // `runNextRule` writes the answer to the store first and reads both lists from there, so the
    // question just answered must already be in the call.
    expect(planIdCalls(page)[0]!.data).toMatchObject({
      poolIds: ['pool_ncd'],
      questions: [{ id: 'question1', answers: [{ id: 'ncd' }] }],
      persistentQuestions: [{ id: 'question1' }],
    });
    // The ids of the function's reply have to reach the select-plan bloc unchanged, with the
    // recommended ones kept apart.
    expect(events).toContainEqual(
      expect.objectContaining({ type: 'SelectPlanEndOfQuestion', planIds: ['p1', 'p2'], recommendPlanIds: ['p2'] }),
    );
    // `runNextRule` starts the loading state as it asks for the ids; it must have ended once the
    // plan list is open.
    expect(page.scope.get(LoadingBlocNew).state.isLoading).toBe(false);
  });

  it('Next opens the following question; Back returns with the answer chosen and drops it from the path', async () => {
    const page = await openQuestion('question1');
    await userEvent.click(await screen.findByRole('button', { name: 'I walk' }));
    await userEvent.click(screen.getByTestId('smartSuggestionNextButton'));
    await screen.findByText('How often?');
    // Page 2 of at most 4: 2 / 4 = 0.5, shown as 50.
    expect(topPage().getByTestId('smartSuggestionProgress')).toHaveAttribute('aria-valuenow', '50');
    const store = page.scope.get(SmartSuggestionCubit);
    expect(store.state.questions.map((q) => q.id)).toEqual(['question1']);
    // Opening a following question returns before the finishing event is added, so no ids are
    // asked for.
    expect(planIdCalls(page)).toEqual([]);

    await userEvent.click(topPage().getByTestId('smartSuggestionBackButton'));
    await waitFor(() => expect(page.pushed()).toEqual(['/select_plan_question_screen']));
    expect(screen.getByRole('button', { name: 'I walk' })).toHaveAttribute('aria-pressed', 'true');
    // The two lists part ways here: `questions` is the path and loses question1 on Back, while
    // `persistentQuestions` keeps it.
    expect(store.state.questions).toEqual([]);
    expect(store.state.persistentQuestions.map((q) => q.id)).toEqual(['question1']);
  });

  it('a page popped by a return to the first route also leaves the path', async () => {
    const page = await openQuestion('question1');
    await userEvent.click(await screen.findByRole('button', { name: 'I walk' }));
    await userEvent.click(screen.getByTestId('smartSuggestionNextButton'));
    await screen.findByText('How often?');
    // Removes both question pages without a tap on Back, so leaving the path cannot depend on that
    // button.
    page.navigator.popUntilFirst();
    await waitFor(() => expect(page.pushed()).toEqual([]));
    expect(page.scope.get(SmartSuggestionCubit).state.questions).toEqual([]);
  });

  it('a last notice ends the questionnaire with no pools', async () => {
    // No answers are seeded, so there is none to choose: Next must work without a tap, and the
    // call carries empty pools and answers.
    const page = await renderQuestionPages(
      [['/select_plan_question_screen', { questionId: 'notice', currentQuestionNumber: 3 }]],
      async (platform) => {
        await seedQuestion(platform, 'notice', {
          question: text('Before you start'),
          notice_header: text('See a doctor first'),
          notice_message: text('Your answers show a risk.'),
          is_last_question: true,
        });
        platform.functions.register(PLAN_IDS, () => ({ json: { planIds: ['p9'] } }));
      },
    );
    await screen.findByText('See a doctor first');
    expect(screen.getByTestId('smartSuggestionNextButton')).toBeEnabled();
    await userEvent.click(screen.getByTestId('smartSuggestionNextButton'));
    await waitFor(() => expect(page.pushed()).toContain('/new_select_plans_screen'));
    expect(planIdCalls(page)[0]!.data).toMatchObject({ poolIds: [], questions: [{ id: 'notice', answers: [] }] });
  });

  it('a question without a document shows the failure and neither Back nor Next', async () => {
    // `seedRoad` writes no question with this id.
    await openQuestion('nowhere');
    expect(await screen.findByText(en['smartSelectPlan.FailedToLoadQuestion']!)).toBeInTheDocument();
    expect(screen.queryByTestId('smartSuggestionNextButton')).toBeNull();
    expect(screen.queryByTestId('smartSuggestionBackButton')).toBeNull();
  });

  it('a failed plan-id call shows its message and closes the veil', async () => {
    const page = await renderQuestionPages(
      [['/select_plan_question_screen', { questionId: 'question2', currentQuestionNumber: 2 }]],
      async (platform) => {
        await seedRoad(platform);
        // Registered after `seedRoad` to take the place of its good reply; this one has no `json`.
        platform.functions.register(PLAN_IDS, () => ({ unexpected: true }));
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Rarely' }));
    await userEvent.click(screen.getByTestId('smartSuggestionNextButton'));
    expect(await screen.findByText(en['error.common.contactAdmin']!)).toBeInTheDocument();
    expect(page.scope.get(LoadingBlocNew).state.isLoading).toBe(false);
    // Without ids the plan list must not open, so the question stays on top.
    expect(page.pushed()).toEqual(['/select_plan_question_screen']);
  });
});

describe('SmartSuggestionIntroScreen', () => {
  // Each row holds the button's text key, the question it opens and the ids left in
  // `persistentQuestions`. With `earlier` stored beforehand, the start leaves [] and Skip leaves
  // ['earlier'].
  it.each([
    ['smartSelectPlan.LetsStart', 'How do you exercise?', []],
    ['smartSelectPlan.Skip', 'Short path', ['earlier']],
  ])('%s opens its first question; only the start empties the store', async (key, questionText, left) => {
    const page = await renderQuestionPages([['/smart_suggestion_intro_screen']], async (platform) => {
      await seedRoad(platform);
      await seedQuestion(platform, 'question_skip', { question: text('Short path') }, [{ id: 'x', answer: text('X') }]);
      await seedQuestion(platform, 'earlier', { question: text('Earlier') }, [{ id: 'e', answer: text('E') }]);
    });
    const store = page.scope.get(SmartSuggestionCubit);
    const earlier = await page.scope.get(SmartSuggestionRepository).getQuestionAndAnswers('earlier');
    // Stored before the tap; without it, a start that empties nothing would pass as well.
    store.addOrUpdateSmartSuggestionPlanAnswer(earlier!, earlier!.answers, []);

    await userEvent.click(screen.getByRole('button', { name: en[key] }));
    expect(await screen.findByText(questionText)).toBeInTheDocument();
    expect(store.state.persistentQuestions.map((q) => q.id)).toEqual(left);
  });
});
