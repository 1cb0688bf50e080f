/*
 * Checks the rules around join codes and ended challenges across app and backend. Codes are
 * entered in the real dialogs, and then the documents are read back directly to see that no code
 * was stored where a user can read it. The test of the waiting time mixes direct function calls
 * with dialogs, which works because the wrong tries are counted for the account and not for a
 * screen. The last group uses no browser at all.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { encodeWrites } from '../src/lib/documents/wire';
import { Query, type DocumentData } from '../src/ports/documents';
import { AlertDialog } from './pages/alert_dialog';
import { ChallengeDetailPage } from './pages/challenge_detail_page';
import { ChallengeHomePage } from './pages/challenge_home_page';
import { HomePage } from './pages/home_page';
import { LeagueTab } from './pages/league_pages';
import { SettingPage } from './pages/setting_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction, type TestAccount } from './support/local_backend_api';
import { th } from './support/thai';
import { post, queryDocuments } from './support/user_plan_reads';

/**
 * Has to equal the limit of the backend. With a lower value here the dialog's second code would
 * not yet be made to wait; with a higher one the loop itself would run into the limit.
 */
const WRONG_TRIES_ALLOWED = 10;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Hands back a `close` for the context, so a test needs to keep only the page; it must call it in
 * `finally`.
 */
async function signedIn(account: TestAccount): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  await signInToHome(page, account);
  return { page, close: () => context.close() };
}

/**
 * The reload clears the screens left open but keeps the session, so the app starts again on the
 * home page. Helpers that begin at the dashboard rely on this.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await new HomePage(page).waitUntilShown();
}

/**
 * Must start from the home page, and only with a challenge not joined yet: it looks for the card
 * among the open ones.
 */
async function openChallenge(page: Page, id: string): Promise<ChallengeDetailPage> {
  await SettingPage.openFromDashboard(page);
  const home = await ChallengeHomePage.openFromSettings(page);
  await home.openCard(id).waitFor();
  await home.openChallenge(id);
  const detail = new ChallengeDetailPage(page);
  await detail.waitUntilShown();
  return detail;
}

/** Every document the reader may read of these collections and documents, as text. */
async function readableTexts(reader: TestAccount, collections: string[], paths: string[]): Promise<string[]> {
  const texts: string[] = [];
  for (const collection of collections) {
    for (const doc of await queryDocuments(reader, Query.collection(collection))) texts.push(JSON.stringify(doc.data));
  }
  // The whole answer is turned into text, so a code is found in whichever field it stands.
  for (const path of paths) texts.push(JSON.stringify(await post('get', { path }, reader)));
  return texts;
}

it('keeps the codes a user joins with out of every document another user or the user may read', async () => {
  const joiner = await existingUser('code.joiner', { first_name: 'Nok', last_name: 'Coded' });
  const { page, close } = await signedIn(joiner);
  try {
    const tab = await LeagueTab.open(page);
    const list = await tab.joinNewLeague();
    // Each step resolves to the next screen: the code leads to the rules, accepting them to the
    // confirmation, and `join` completes it.
    await (await (await list.joinWithCode('trail_club', 'TRAIL2026')).accept()).join();
    await reopen(page);
    const detail = await openChallenge(page, 'coded_10k');
    await detail.joinWithCode('RUN2026');
    await detail.closeJoinedNotice();
    await detail.joinedButton().waitFor();
  } finally {
    await close();
  }

  // Documents are read through a second account for the shared collections and through the joiner
  // for their own entries, since the code must show up in neither.
  const other = await existingUser('code.onlooker');
  const texts = [
    ...(await readableTexts(
      other,
      ['league', 'league/trail_club/joined_users', 'challenge', 'challenge/coded_10k/joined_user'],
      [],
    )),
    ...(await readableTexts(joiner, [`user/${joiner.uid}/joined_challenge`], [`user/${joiner.uid}`])),
  ];
  // The member rows are there, without the codes.
  expect(texts.some((text) => text.includes('Nok'))).toBe(true);
  // Filtering and comparing with an empty list prints the offending documents when it fails. The
  // field name `coupon_code` is searched for as well as the two codes.
  expect(texts.filter((text) => /TRAIL2026|RUN2026|coupon_code/.test(text))).toEqual([]);
});

it('makes a caller wait after ten wrong codes, in the challenge and the league code dialogs, a right code too', async () => {
  const guesser = await existingUser('code.guesser');
  // Nine wrong codes, `GUESS0` to `GUESS8`, go through the function directly. That leaves one try,
  // which the dialog uses up below.
  for (let i = 0; i < WRONG_TRIES_ALLOWED - 1; i += 1) {
    await expect(
      callFunction(guesser, 'checkChallengeCodeOnCall', { challengeId: 'coded_10k', code: `GUESS${i}` }),
    ).resolves.toEqual({ valid: false });
  }
  const { page, close } = await signedIn(guesser);
  try {
    const detail = await openChallenge(page, 'coded_10k');
    // The tenth wrong code is still told apart; the eleventh, and then the right one, wait.
    await detail.joinWithCode('RUN2025');
    await page.getByText(th('challenge.InvalidCode')).waitFor();
    await detail.closeInvalidCodeNotice();
    // The first is the eleventh wrong code, the second is the right one. Both get the same
    // message, so the answer does not give the right code away during the wait.
    for (const code of ['RUN2024', 'RUN2026']) {
      await detail.joinWithCode(code);
      await page.getByText(th('challenge.TooManyCodeTries')).waitFor();
      await detail.closeInvalidCodeNotice();
    }
    await expect(detail.joinButton().count()).resolves.toBe(1);
    await detail.back();

    await reopen(page);
    const list = await (await LeagueTab.open(page)).joinNewLeague();
    const dialog = await list.openDialog('trail_club');
    // A right code, entered without one wrong league code before it. The refusal shows that tries
    // at challenge codes count for leagues too.
    await dialog.getByTestId('LeagueCouponCodeTextField').fill('TRAIL2026');
    await dialog.getByTestId('CouponLeagueSubmit').click();
    const alert = new AlertDialog(page);
    await expect(alert.texts()).resolves.toMatchObject({ message: th('error.league.tooManyCodeTries') });
    await alert.confirm();
  } finally {
    await close();
  }
});

describe('a challenge that has ended', () => {
  it("refuses the app's own join write, whatever the phone's clock says", async () => {
    const account = await existingUser('late.joiner');
    // The same kind of entry is accepted for an open challenge, so what is refused here is the
    // ended challenge and not the shape of the data.
    const entry: DocumentData = { id: 'spring_run_ended', type: 'challenge', progress: 0, max_progress: 0 };
    const path = `user/${account.uid}/joined_challenge/spring_run_ended`;
    await expect(
      post('commit', { writes: encodeWrites([{ type: 'set', path, data: entry }]) }, account),
    ).rejects.toThrow(/403/);
    // The function is a second way to join and has to refuse too. The pattern takes the error code
    // in either spelling, with a hyphen or an underscore.
    await expect(callFunction(account, 'joinChallengeOnCall', { challengeId: 'spring_run_ended' })).rejects.toThrow(
      /failed-precondition|FAILED_PRECONDITION/i,
    );
  });
});
