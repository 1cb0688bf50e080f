/*
 * Drives the challenge screens in a real browser against the local backend, from the two tabs of
 * the challenge home through joining, codes and teams to the leaderboard. The screen tests share
 * one browser, but each opens its own phone context with freshly requested accounts and closes it
 * in `finally`. They work through page objects and wait for a screen before reading it. The last
 * group skips the browser and posts to the backend as a signed-in account, to check what it
 * refuses when the app is not in between.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { encodeQuery, encodeWrites } from '../src/lib/documents/wire';
import { Query, type DocumentData } from '../src/ports/documents';
import { ChallengeDetailPage } from './pages/challenge_detail_page';
import { ChallengeHomePage } from './pages/challenge_home_page';
import { ChallengeLeaderboardPage } from './pages/challenge_leaderboard_page';
import { LoginPage } from './pages/login_page';
import { SettingPage } from './pages/setting_page';
import { SubgroupPages } from './pages/subgroup_pages';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import type { TestAccount } from './support/local_backend_api';
import { savedRun } from './support/saved_run';
import { th } from './support/thai';
import { post } from './support/user_plan_reads';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The hook also runs when the launch failed and `browser` is still unset; the `?.` keeps a second
// error from covering the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * Walks from sign-in over the dashboard and the settings to the challenge home. The caller owns
 * the returned context and has to close it.
 */
async function challengeHome(account: TestAccount) {
  const phone = await openPhonePage(browser, inject('appUrl'));
  await signInToHome(phone.page, account);
  await SettingPage.openFromDashboard(phone.page);
  return { ...phone, home: await ChallengeHomePage.openFromSettings(phone.page) };
}

it('shows both tabs with their sections, joins an open challenge and lists the user on its leaderboard after a run', async () => {
  const account = await existingUser('challenger', { first_name: 'Arthit', last_name: 'Runner' });
  const { page, context, home } = await challengeHome(account);
  try {
    // The challenge tab: nothing joined yet, the ended challenge, the open ones with the sub-group one.
    await home.section('active').getByText(th('challenge.noActiveChallenge')).waitFor();
    // `waitFor` waits until the element is visible, so these lines also make sure the lists have
    // been drawn before anything is counted.
    await home.endedCard('spring_run_ended').waitFor();
    for (const id of ['run_100k_open', 'coded_10k', 'team_relay', 'any_sport_no_start', 'walk_50k_joinable']) {
      await home.openCard(id).waitFor();
    }
    // `count` answers at once without waiting. Zero means something only because the cards above
    // have already appeared.
    await expect(home.openCard('vr_bangkok_half').count()).resolves.toBe(0);
    // The virtual-run tab: its own three sections, virtual runs only.
    await home.chooseTab(1);
    await home.section('active').getByText(th('challenge.noActiveVirtualRun')).waitFor();
    await home.openCard('vr_parkrun_5k').waitFor();
    await home.endedCard('vr_ended_10k').waitFor();
    await expect(home.openCard('run_100k_open').count()).resolves.toBe(0);
    await home.chooseTab(0);

    await home.openChallenge('run_100k_open');
    const detail = new ChallengeDetailPage(page);
    await detail.waitUntilShown();
    await detail.root.getByTestId('challengeRankingBlock').waitFor();
    // The description's script and its javascript: link are gone; the https and mailto links stay.
    const description = detail.root.getByTestId('challengeDescription');
    await expect(description.locator('script').count()).resolves.toBe(0);
    await expect(description.locator('a[href^="javascript"]').count()).resolves.toBe(0);
    await expect(description.locator('a[href^="https:"], a[href^="mailto:"]').count()).resolves.toBe(2);
    await detail.join();
    await detail.back();
    // After the join the card is looked for in the active section, where the text for no active
    // challenge stood before.
    await home.activeCard('run_100k_open').waitFor();

    // Two and a half hours at six minutes a kilometre, ended an hour ago.
    await savedRun(account, 25, 'challenge-run', { minutesAgo: 60, seconds: 25 * 360 });
    await home.activeCard('run_100k_open').click();
    await detail.waitUntilShown();
    // The detail is opened afresh here, so the joined button shows that the join was kept and was
    // not just the state of the screen that made it.
    await detail.joinedButton().waitFor();
    await detail.openLeaderboard();
    const board = new ChallengeLeaderboardPage(page);
    // Twelve seeded members: the run of 25 km makes the user tenth, ahead of the last three.
    await expect(board.listRows().count()).resolves.toBe(7);
    // The name and the distance stand in separate elements, so `[\s\S]*` is needed to match across
    // the line breaks between them.
    await expect(board.place(10).innerText()).resolves.toMatch(/Arthit Runner[\s\S]*25\.00/);
    // The user already has a row in the list at place 10, and no separate bar for them is shown.
    await expect(board.ownBar().count()).resolves.toBe(0);
  } finally {
    await context.close();
  }
});

// The two codes differ only in letter case, `run2026` against `RUN2026`, so this also fixes that
// codes are compared case by case.
it('refuses a wrong code for a coded challenge and joins with the right one', async () => {
  const account = await existingUser('coded');
  const { page, context, home } = await challengeHome(account);
  try {
    await home.openCard('coded_10k').waitFor();
    await home.openChallenge('coded_10k');
    const detail = new ChallengeDetailPage(page);
    await detail.waitUntilShown();
    await detail.joinWithCode('run2026');
    await page.getByText(th('challenge.InvalidCode')).waitFor();
    await detail.closeInvalidCodeNotice();
    // The refused code must leave the challenge unjoined, with the join button still there for the
    // second try.
    await expect(detail.joinButton().count()).resolves.toBe(1);
    await detail.joinWithCode('RUN2026');
    await detail.closeJoinedNotice();
    await detail.joinedButton().waitFor();
    await detail.back();
    await home.activeCard('coded_10k').waitFor();
  } finally {
    await context.close();
  }
});

// The two halves have to run in this order: the first user spends `TEAM-001`, and the second meets
// a code that is no longer free. The use is remembered by the backend, since the second user comes
// in a new browser context.
it('leads from a team code to the team choice and the team ranking, and refuses the used code to a second user', async () => {
  const first = await existingUser('team.first');
  const one = await challengeHome(first);
  try {
    await one.home.openCard('team_relay').waitFor();
    await one.home.openChallenge('team_relay');
    const subgroup = new SubgroupPages(one.page);
    // Opening a challenge with teams leads to the sub-group detail, not to the plain challenge
    // detail the other tests wait for.
    await subgroup.detail().waitFor();
    await subgroup.enterCode('TEAM-001');
    await subgroup.selectTeam().waitFor();
    await subgroup.chooseTeam('team_eagle');
    await subgroup.ranking().waitFor();
    await subgroup.ranking().getByTestId('subgroupRankingBlock').waitFor();
    // The bar names the team picked by its id: `team_eagle` is shown as Eagles.
    await expect(subgroup.myTeamBar().innerText()).resolves.toMatch(/Eagles/);
    // The detail and the team choice are gone: back leads to the challenge home.
    await subgroup.ranking().getByTestId('challengeBack').click();
    await one.home.activeCard('team_relay').waitFor();
  } finally {
    await one.context.close();
  }

  const second = await existingUser('team.second');
  const two = await challengeHome(second);
  try {
    await two.home.openCard('team_relay').waitFor();
    await two.home.openChallenge('team_relay');
    const subgroup = new SubgroupPages(two.page);
    await subgroup.detail().waitFor();
    await subgroup.enterCode('TEAM-001');
    // A used code gets the same message as one that does not exist.
    await expect(subgroup.cannotJoinMessage()).resolves.toContain(th('challenge.JoinSubgroupCodeNotFound'));
    // Read after the message has been shown, so the app has already answered and an absent team
    // choice is final.
    await expect(subgroup.selectTeam().count()).resolves.toBe(0);
  } finally {
    await two.context.close();
  }
});

// Both users sign in on the same page, one after the other. Anything the app kept of the first
// user's joined runs past the sign-out would show up for the second.
it('shows a second user signed in in the same run only their own joined virtual runs', async () => {
  const first = await existingUser('runner.first');
  const second = await existingUser('runner.second');
  const { page, context, home } = await challengeHome(first);
  try {
    await home.chooseTab(1);
    await home.openCard('vr_bangkok_half').waitFor();
    await home.openChallenge('vr_bangkok_half');
    const detail = new ChallengeDetailPage(page);
    await detail.waitUntilShown();
    await detail.join();
    await detail.back();
    await home.activeCard('vr_bangkok_half').waitFor();
    await page.getByTestId('backChallengeSetting').click();
    await new SettingPage(page).signOut();
    // The second sign-in needs the login page, so the sign-out has to be finished first.
    await new LoginPage(page).waitUntilShown();

    await signInToHome(page, second);
    await SettingPage.openFromDashboard(page);
    const again = await ChallengeHomePage.openFromSettings(page);
    await again.chooseTab(1);
    // Waiting for the empty text first makes sure the second user's joined list has loaded; the
    // zero count below would otherwise pass on a list not yet drawn.
    await again.section('active').getByText(th('challenge.noActiveVirtualRun')).waitFor();
    await again.openCard('vr_bangkok_half').waitFor();
    await expect(again.activeCard('vr_bangkok_half').count()).resolves.toBe(0);
    // The run the first user joined is not shown joined to the second.
    await again.openChallenge('vr_bangkok_half');
    // `detail` can be used again because it is bound to the page, which is the same for both
    // users.
    await detail.waitUntilShown();
    await detail.joinButton().waitFor();
  } finally {
    await context.close();
  }
});

describe('what the local backend refuses to a client', () => {
  // Sends the write in the wire form straight to the backend, so a refusal comes from the backend
  // and not from a check in the app.
  const commit = (account: TestAccount, path: string, data: DocumentData) =>
    post('commit', { writes: encodeWrites([{ type: 'set', path, data }]) }, account);
  // The plain join with zero progress. `fields` is spread last and overrides the defaults: with `{
  // progress: 500 }` the entry has progress 500 and still a `max_progress` of 0.
  const entry = (id: string, fields: DocumentData = {}) => ({
    id,
    type: 'challenge',
    progress: 0,
    max_progress: 0,
    ...fields,
  });

  it('refuses a joined entry with progress or a team, for a coded challenge, and any change after the join', async () => {
    const account = await existingUser('forger');
    // The path lies under the account's own uid, so the refusals below are about what is written
    // and not about whose document it is.
    const own = (id: string) => `user/${account.uid}/joined_challenge/${id}`;
    await expect(commit(account, own('run_100k_open'), entry('run_100k_open', { progress: 500 }))).rejects.toThrow(
      /403/,
    );
    await expect(
      commit(account, own('run_100k_open'), entry('run_100k_open', { team_id: 'team_tiger' })),
    ).rejects.toThrow(/403/);
    // The entry itself is a plain one. It is refused because this challenge needs a code, which a
    // direct write does not prove.
    await expect(commit(account, own('coded_10k'), entry('coded_10k'))).rejects.toThrow(/403/);
    // The plain join itself is the app's to write, once.
    await commit(account, own('run_100k_open'), entry('run_100k_open'));
    // The same data was refused above as a new document; now the document exists, and this checks
    // a change to it. The accepted join therefore has to stand between the two.
    await expect(commit(account, own('run_100k_open'), entry('run_100k_open', { progress: 500 }))).rejects.toThrow(
      /403/,
    );
  });

  it('refuses reading the join codes and the coupons', async () => {
    const account = await existingUser('code.reader');
    const query = (collection: string) =>
      post('query', { query: encodeQuery(Query.collection(collection).spec) }, account);
    await expect(query('challenge/coded_10k/challenge_code')).rejects.toThrow(/403/);
    await expect(query('coupon')).rejects.toThrow(/403/);
    // A single read by a known path has to be refused as well as listing the collection.
    await expect(post('get', { path: 'coupon/team_relay_001' }, account)).rejects.toThrow(/403/);
  });
});
