// The 1,000-member seed league in headless Chromium at a phone size with the CPU slowed 4x, against the local
// backend: the tap on its card until the first team row is drawn (beside the plain read and drawing of the same
// league and teams in a bare page), opening the member table's tab, its scroll steps to the last row (beside the
// same steps over a plain page of 20,000 nodes), the most DOM nodes the table held (beside a plain table of the
// same rows), and how long a saved workout takes to move the user's row in the open table. The app is the emu build; the backend is fresh, in a folder of its own.
// By hand: npx tsx scripts/bench/league_table.ts (BENCH_BROWSER=1 npm run bench runs it too). It binds the local
// backend's fixed loopback ports, so run it in a private network namespace on a shared machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { DOCUMENTS_PORT, LOCAL_SERVICES_PORT, localUrl } from '../../src/config/local_backend';
import { EmailLoginPage } from '../../e2e/pages/email_login_page';
import { LoginPage } from '../../e2e/pages/login_page';
import { phoneContextOptions } from '../../e2e/support/browser';
import { existingUser } from '../../e2e/support/existing_user';
import { callFunction } from '../../e2e/support/local_backend_api';
import { dateJoining } from '../../e2e/support/league_member';
import { waitForHttp } from '../../e2e/support/wait_for_http';
import { buildApp } from './build_app.mjs';
import { printFigure as print } from './by_hand.mjs';
import { serveFolder } from './static_server.mjs';

const LEAGUE = 'bangkok_marathon';
const DOCUMENTS = localUrl(DOCUMENTS_PORT);
const TEAM_ROW = '[data-testid="LeagueTeamTable"] [data-testid^="LeagueTeamRow_"]';
const MEMBER_ROW = '[data-testid="LeagueUserTable"] [data-testid^="LeagueUserRow_"]';
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** In the page: taps the control of a test id, until the first row of `row` shows and its frame is drawn. */
function tapUntilDrawn({ tap, row }: { readonly tap: string; readonly row: string }): Promise<number> {
  return new Promise<number>((resolve) => {
    const start = performance.now();
    (document.querySelector(`[data-testid="${tap}"]`) as HTMLElement).click();
    const painted = () => {
      const shown = document.querySelector(row);
      if (shown === null || !shown.checkVisibility({ visibilityProperty: true })) {
        requestAnimationFrame(painted);
        return;
      }
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    requestAnimationFrame(painted);
  });
}

type WireFields = Readonly<Record<string, unknown>>;
interface WireAnswer {
  readonly doc?: { readonly data: WireFields };
  readonly docs?: readonly { readonly path: string; readonly data: WireFields }[];
}

/**
 * In the page: the plainest form of what the league page shows first: the league document, then its teams, each a
 * request of the documents server's own, and a row drawn per team in the ranking's order, until that frame is drawn.
 */
async function plainLeagueRead(input: {
  readonly token: string;
  readonly league: string;
  readonly documents: string;
}): Promise<number> {
  const post = async (endpoint: string, body: unknown) => {
    const response = await fetch(`${input.documents}/v1/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${input.token}` },
      body: JSON.stringify(body),
    });
    return (await response.json()) as WireAnswer;
  };
  document.body.replaceChildren();
  const start = performance.now();
  const league = await post('get', { path: `league/${input.league}` });
  const teams = await post('query', {
    query: { collection: `league/${input.league}/teams`, group: false, where: [], orderBy: [] },
  });
  const byId = new Map<string, WireFields>();
  for (const doc of teams.docs ?? []) byId.set(doc.path.split('/').pop()!, doc.data);
  for (const entry of (league.doc?.data['team_ranking'] ?? []) as WireFields[]) {
    const team = byId.get(String(entry['id']));
    const row = document.createElement('div');
    row.textContent = [entry['rank'], team?.['name'], team?.['total_joined'], team?.['total']].join(' ');
    document.body.append(row);
  }
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
  );
}

/** In the page: scrolls the table under `table` to its end by 240 pixels at a time, each step until drawn. */
async function scrollSteps(table: string) {
  const root = document.querySelector(table)!;
  const scroller = root.querySelector('[data-testid="LeagueTableScroll"]') as HTMLElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const steps: number[] = [];
  let nodes = root.querySelectorAll('*').length;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    const start = performance.now();
    scroller.scrollTop += 240;
    await frame();
    steps.push(performance.now() - start);
    nodes = Math.max(nodes, root.querySelectorAll('*').length);
  }
  const rows = root.querySelectorAll('[data-testid^="LeagueUserRow_"]');
  const lastShown = rows[rows.length - 1]?.getAttribute('data-own') === 'true';
  // The plainest form of the same table: every row drawn, nine cells each.
  const plain = document.createElement('table');
  for (let i = 0; i < 101; i += 1) {
    const row = plain.insertRow();
    for (let c = 0; c < 9; c += 1) row.insertCell().textContent = String(c);
    row.cells[1]!.append(document.createElement('img'), document.createElement('span'));
  }
  const { clientHeight: height, clientWidth: width } = scroller;
  return { steps, nodes, lastShown, plainNodes: plain.querySelectorAll('*').length, height, width };
}

/**
 * In a bare page: a scroller of the table's size over 1,000 rows of 20 nodes each, all drawn, scrolled by the
 * same steps as the table.
 */
async function plainPageScrollSteps(size: { readonly height: number; readonly width: number; readonly steps: number }) {
  const scroller = document.createElement('div');
  scroller.style.cssText = `height:${size.height}px;width:${size.width}px;overflow-y:auto`;
  for (let i = 0; i < 1000; i += 1) {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;height:50px;font-size:12px';
    for (let c = 0; c < 19; c += 1) {
      const cell = document.createElement('span');
      cell.textContent = String((i * 19 + c) % 1000);
      row.append(cell);
    }
    scroller.append(row);
  }
  document.body.replaceChildren(scroller);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await frame();
  const steps: number[] = [];
  for (let i = 0; i < size.steps; i += 1) {
    const start = performance.now();
    scroller.scrollTop += 240;
    await frame();
    steps.push(performance.now() - start);
  }
  return steps;
}

const BARE_PAGE = 'bench_bare_page.html';

/** A page of the app's origin with nothing in it (a file of its own beside the build), its CPU slowed as the app's. */
async function bareThrottledPage(context: BrowserContext, siteUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.goto(new URL(BARE_PAGE, siteUrl).href);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  return exited;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zarn-league-bench-'));
  const app = join(work, 'app');
  await buildApp('emu', app);
  writeFileSync(join(app, BARE_PAGE), '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  const site = await serveFolder(app);
  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/local/main.ts', '--data', join(work, 'data'), '--fresh'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, ZARN_ALLOWED_ORIGINS: new URL(site.url).origin },
    },
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await waitForHttp(`${localUrl(LOCAL_SERVICES_PORT)}/remote-config`, [backend]);
    const account = await existingUser('league-bench', { first_name: 'Bench', last_name: 'Runner' });
    await callFunction(account, 'joinLeagueOnCall', { leagueId: LEAGUE, teamId: 'team01', couponCode: null });

    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have; the measuring functions below need it.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(site.url);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.chooseEmail();
    await new EmailLoginPage(page).signIn(account.email, account.password);
    await page.getByTestId('common.League').click({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // From the tap on the league's card to its first team row drawn, three times (back to the list in between),
    // against the plain read of the same league and its teams and their rows drawn in a bare page.
    const loads: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      if (run > 0) {
        await page.getByTestId('BackLeagueAppBar').last().click();
        await page.getByTestId(`JoinedLeagueItem_${LEAGUE}`).waitFor();
      }
      loads.push(await page.evaluate(tapUntilDrawn, { tap: `JoinedLeagueItem_${LEAGUE}`, row: TEAM_ROW }));
    }
    print('league_page_load_ms', loads[0]!);
    print('league_page_load_median_ms', median(loads));
    print('league_page_load_max_ms', Math.max(...loads));

    // The page left before the last open may still be sliding out, its tabs first in the document: the taps below
    // find their tab by its test id, so they wait until that page has gone.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="LeagueTableScreen"]').length === 1);
    // Opening the member table: the tap on its tab until its rows are painted; six times, from the team tab.
    const opens: number[] = [];
    for (let run = 0; run < 6; run += 1) {
      if (run > 0) {
        await page.getByTestId('LeagueTab_league.TeamRanking').click();
        await page.getByTestId('LeagueTeamTable').waitFor();
      }
      opens.push(await page.evaluate(tapUntilDrawn, { tap: 'LeagueTab_league.LeagueTable', row: MEMBER_ROW }));
    }
    print('league_member_table_open_first_ms', opens[0]!);
    print('league_member_table_open_median_ms', median(opens));
    print('league_member_table_open_max_ms', Math.max(...opens));

    // Scrolling to the last row, a step at a time: each step until its frame is drawn, the most nodes held; then
    // the same steps over a plain page of 20,000 nodes, every row drawn, in a scroller of the same size.
    const scroll = await page.evaluate(scrollSteps, '[data-testid="LeagueUserTable"]');
    print('league_member_table_scroll_worst_frame_ms', Math.max(...scroll.steps));
    print('league_member_table_scroll_step_median_ms', median(scroll.steps));
    print('league_member_table_dom_nodes_max', scroll.nodes);
    print('league_member_table_plain_dom_nodes', scroll.plainNodes);
    if (!scroll.lastShown) throw new Error('the last row (the own row below the first 100) was not drawn');

    // A saved workout: from the save call until the user's row shows rank 1 in the open table (at its top).
    await page.evaluate(() => {
      (
        document.querySelector('[data-testid="LeagueUserTable"] [data-testid="LeagueTableScroll"]') as HTMLElement
      ).scrollTop = 0;
    });
    const end = Date.now() - 60_000;
    const start = end - 36_000_000;
    // The member joined a moment ago; in the first hours of a Thai day this ride began the day before.
    await dateJoining(LEAGUE, account.uid, new Date(start));
    const saveStart = Date.now();
    await callFunction(account, 'saveExercise', {
      // Long enough to lead the league, at a speed the server accepts: a day's ride.
      duration_seconds: 36_000,
      type: 'Cycling',
      gps: null,
      start_timestamp: start,
      end_timestamp: end,
      laps: null,
      average_pace: 6,
      intensity_min: 1800,
      distance: 250,
      raw_distance: 250_000,
      time_zone_offset: 7,
      workout_key: `league-bench-${account.uid}`,
    });
    await page.locator(`[data-testid="LeagueUserRow_${account.uid}"][data-rank="1"]`).waitFor({ timeout: 30_000 });
    print('league_saved_workout_row_move_ms', Date.now() - saveStart);

    // The references, in a bare page opened last: a page behind another draws no frames.
    const bare = await bareThrottledPage(context, site.url);
    const plainLoads: number[] = [];
    // The first read opens the bare page's connections, which the app's page had open already.
    await bare.evaluate(plainLeagueRead, { token: account.idToken, league: LEAGUE, documents: DOCUMENTS });
    for (let run = 0; run < 3; run += 1) {
      plainLoads.push(
        await bare.evaluate(plainLeagueRead, { token: account.idToken, league: LEAGUE, documents: DOCUMENTS }),
      );
    }
    print('league_page_plain_load_median_ms', median(plainLoads));
    const plainScroll = await bare.evaluate(plainPageScrollSteps, {
      height: scroll.height,
      width: scroll.width,
      steps: scroll.steps.length,
    });
    print('plain_page_scroll_step_median_ms', median(plainScroll));
    print('plain_page_scroll_worst_frame_ms', Math.max(...plainScroll));
    await bare.close();
    await context.close();
  } finally {
    await browser.close();
    await stop(backend);
    await site.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
