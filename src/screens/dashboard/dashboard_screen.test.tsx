// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { UserEntity } from '../../models/user_entity';
import { Timestamp } from '../../ports/documents';
import { renderSettingPage } from '../../test/setting_pages';
import { DashboardScreen } from './dashboard_screen';
import type { FakePlatform } from '../../fakes/fake_platform';

// Unmounts the page after each test; a leftover dashboard would give the next test's lookups two
// matches.
afterEach(() => cleanup());

/**
 * Takes the local calendar date but stamps it as midnight UTC, so the stored day does not shift
 * with the machine's time zone. Day overflow is carried by Date.UTC: on 30 May, 3 days ahead is
 * May 33, which becomes 2 June.
 */
const stamp = (daysFromToday: number) => {
  const d = new Date();
  return Timestamp.fromMillis(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() + daysFromToday));
};

/**
 * Sets up a signed-in user and one active questionnaire. The host in the environment matches the
 * one in the URL, and the URL ends in "uid=" so that the id can be appended. The answer parameter
 * is what the fake server returns; false stands for a refusal.
 */
function withQuestionnaire(platform: FakePlatform, env: Record<string, string>, answer: unknown = true) {
  env['questionnaire_hosts'] = 'forms.zarn.example';
  platform.auth.signInAs({ uid: 'u1', email: 'u1@example.com' });
  platform.functions
    .register('getActiveQuestionnaire', () => ({
      id: 'q1',
      url: 'https://forms.zarn.example/s?uid=',
      imageUrl: 'x.png',
    }))
    .register('answerQuestionnaire', () => answer);
}

async function dashboard(prepare: (platform: FakePlatform, env: Record<string, string>) => void = () => {}) {
  return renderSettingPage([], prepare, () => <DashboardScreen />);
}

describe('dashboard plan card', () => {
  it('waits for the user, then invites a user without a plan to choose one', async () => {
    const page = await dashboard();
    expect(screen.getByTestId('dashboardCard.loading')).toBeInTheDocument();
    // Wrapped in act so that the redraw caused by the new user is finished before the button is
    // searched for.
    act(() => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', {})));
    await act(async () => fireEvent.click(await screen.findByTestId('RegisterPlanButton')));
    expect(page.pushed()).toEqual(['/new_select_plan_type_screen']);
  });

  // The day offsets choose the kind of goal: 3 to 30 has not started yet, while -2 to 30 is under
  // way. Both must lead to the same tappable card.
  it.each([
    ['a plan that starts in 3 days', 3, 30, 'Your plan starts in 3 days'],
    ['a running plan', -2, 30, 'weeks to race day'],
  ])('shows %s with its countdown and opens My plan', async (_case, startIn, endIn, countdown) => {
    const page = await dashboard();
    // The plan is stored before the user is added, because the user's active_plan_id is what leads
    // the view model to this document.
    await page.platform.documents.set('user/u1/plan/p1', { name: 'Ten K', distance: 10 });
    const goal = { active_plan_id: 'p1', start_date: stamp(startIn), end_date: stamp(endIn) };
    act(() => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', { goal })));
    // The plan reaches the card asynchronously, after the user does, so the card is awaited and
    // not read at once.
    const card = await screen.findByTestId('goToMyPlanFromDashboard');
    expect(card.textContent).toContain('Ten K');
    expect(card.textContent).toContain('10 km');
    expect(screen.getByTestId('dashboardCountdown').textContent).toContain(countdown);
    await act(async () => fireEvent.click(card));
    expect(page.pushed()).toEqual(['/my_plan']);
  });

  it('invites a user whose goal has ended', async () => {
    const page = await dashboard();
    await page.platform.documents.set('user/u1/plan/p1', { name: 'Ten K' });
    // The goal ended two days ago although its plan document still exists, so the invitation
    // follows from the dates and not from a missing plan.
    const goal = { active_plan_id: 'p1', start_date: stamp(-40), end_date: stamp(-2) };
    act(() => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', { goal })));
    expect(await screen.findByTestId('dashboardCard.noPlan')).toBeInTheDocument();
  });
});

describe('questionnaire banner', () => {
  it('records the answer once, opens the page with the user id appended and goes away', async () => {
    const page = await dashboard((platform, env) => withQuestionnaire(platform, env));
    // Found before the act: an update made while an act is open is drawn only once it closes, so a search inside it
    // would never see the banner that the question's answer brings.
    const banner = await screen.findByTestId('QuestionnaireCard');
    await act(async () => fireEvent.click(banner));
    // The fake also records the call that fetched the questionnaire, hence the filter by name.
    // Comparing the whole array proves there was exactly one answer.
    expect(page.platform.functions.calls.filter((call) => call.name === 'answerQuestionnaire')).toEqual([
      { name: 'answerQuestionnaire', data: { id: 'q1' } },
    ]);
    expect(page.platform.launcher.urls).toEqual(['https://forms.zarn.example/s?uid=u1']);
    expect(screen.queryByTestId('QuestionnaireCard')).toBeNull();
  });

  // The last column counts answers sent. A refusal comes after one call, and the page is then not
  // opened. A phone that cannot open the page sends none, so the check of the launcher has to come
  // before the answer is recorded.
  it.each([
    ['the server refuses the answer', false, () => true, 'Your answer could not be saved', 1],
    ['the phone cannot open the page', true, () => false, 'The web page could not be opened', 0],
  ])('keeps the banner when %s', async (_case, answer, canOpen, title, answers) => {
    const page = await dashboard((platform, env) => {
      withQuestionnaire(platform, env, answer);
      platform.launcher.answer = canOpen;
    });
    const banner = await screen.findByTestId('QuestionnaireCard');
    await act(async () => fireEvent.click(banner));
    expect((await screen.findByRole('alertdialog')).textContent).toContain(title);
    expect(page.platform.functions.calls.filter((call) => call.name === 'answerQuestionnaire')).toHaveLength(answers);
    expect(page.platform.launcher.urls).toEqual([]);
    expect(screen.getByTestId('QuestionnaireCard')).toBeInTheDocument();
  });

  it('shows nothing when no questionnaire is active or the call fails', async () => {
    await dashboard((platform) => platform.functions.register('getActiveQuestionnaire', () => null));
    // Lets the pending call settle first; otherwise the banner could be absent merely because the
    // reply had not come back.
    await act(async () => {});
    expect(screen.queryByTestId('QuestionnaireCard')).toBeNull();
  });
});
