// The member table of the 1,000-member seed league in headless Chromium at a phone size with the CPU slowed 4x,
// against the local backend: opening the table's tab, the worst frame while scrolling it to its last row, the most
// DOM nodes the table held (beside a plain table of the same rows), and how long a saved workout takes to move the
// user's row in the open table. The app is the emu build; the backend is fresh, in a folder of its own.
// By hand: npx tsx scripts/bench/league_table.ts (BENCH_BROWSER=1 npm run bench runs it too). It binds the local
// backend's fixed loopback ports, so run it in a private network namespace on a shared machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { LOCAL_SERVICES_PORT, localUrl } from '../../src/config/local_backend';
import { EmailLoginPage } from '../../e2e/pages/email_login_page';
import { LoginPage } from '../../e2e/pages/login_page';
import { existingUser } from '../../e2e/support/existing_user';
import { callFunction } from '../../e2e/support/local_backend_api';
import { waitForHttp } from '../../e2e/support/wait_for_http';
import { buildApp } from './build_app.mjs';
import { serveFolder } from './static_server.mjs';

const LEAGUE = 'bangkok_marathon';
const print = (name: string, value: number) => console.log(`${name}=${value.toFixed(2)}`);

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

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      isMobile: true,
      hasTouch: true,
    });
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

    // From the card to the league page with its first tab (the team ranking): reads of the first 100 members.
    const loadStart = Date.now();
    await page.getByTestId(`JoinedLeagueItem_${LEAGUE}`).click({ timeout: 60_000 });
    await page.getByTestId('LeagueTeamTable').locator('[data-testid^="LeagueTeamRow_"]').first().waitFor();
    print('league_page_load_ms', Date.now() - loadStart);

    // Opening the member table: the tap on its tab until its rows are painted; five times, from the team tab.
    const opens: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      if (run > 0) {
        await page.getByTestId('LeagueTab_league.TeamRanking').click();
        await page.getByTestId('LeagueTeamTable').waitFor();
      }
      opens.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const start = performance.now();
              (document.querySelector('[data-testid="LeagueTab_league.LeagueTable"]') as HTMLElement).click();
              const painted = () => {
                const row = document.querySelector('[data-testid="LeagueUserTable"] [data-testid^="LeagueUserRow_"]');
                if (row === null || !row.checkVisibility()) {
                  requestAnimationFrame(painted);
                  return;
                }
                requestAnimationFrame(() => resolve(performance.now() - start));
              };
              requestAnimationFrame(painted);
            }),
        ),
      );
    }
    print('league_member_table_open_first_ms', opens[0]!);
    opens.sort((a, b) => a - b);
    print('league_member_table_open_median_ms', opens[2]!);
    print('league_member_table_open_max_ms', opens[4]!);

    // Scrolling to the last row, a step at a time: the slowest step until its frame is drawn, the most nodes held.
    const scroll = await page.evaluate(async () => {
      const table = document.querySelector('[data-testid="LeagueUserTable"]')!;
      const scroller = table.querySelector('[data-testid="LeagueTableScroll"]') as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      let worst = 0;
      let nodes = table.querySelectorAll('*').length;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        const start = performance.now();
        scroller.scrollTop += 240;
        await frame();
        worst = Math.max(worst, performance.now() - start);
        nodes = Math.max(nodes, table.querySelectorAll('*').length);
      }
      const rows = table.querySelectorAll('[data-testid^="LeagueUserRow_"]');
      const lastShown = rows[rows.length - 1]?.getAttribute('data-own') === 'true';
      // The plainest form of the same table: every row drawn, nine cells each.
      const plain = document.createElement('table');
      for (let i = 0; i < 101; i += 1) {
        const row = plain.insertRow();
        for (let c = 0; c < 9; c += 1) row.insertCell().textContent = String(c);
        row.cells[1]!.append(document.createElement('img'), document.createElement('span'));
      }
      return { worst, nodes, lastShown, plainNodes: plain.querySelectorAll('*').length };
    });
    print('league_member_table_scroll_worst_frame_ms', scroll.worst);
    print('league_member_table_dom_nodes_max', scroll.nodes);
    print('league_member_table_plain_dom_nodes', scroll.plainNodes);
    if (!scroll.lastShown) throw new Error('the last row (the own row below the first 100) was not drawn');

    // A saved workout: from the save call until the user's row shows rank 1 in the open table (at its top).
    await page.evaluate(() => {
      (
        document.querySelector('[data-testid="LeagueUserTable"] [data-testid="LeagueTableScroll"]') as HTMLElement
      ).scrollTop = 0;
    });
    const saveStart = Date.now();
    const end = Date.now() - 60_000;
    await callFunction(account, 'saveExercise', {
      // Long enough to lead the league, at a speed the server accepts: a day's ride.
      duration_seconds: 36_000,
      type: 'Cycling',
      gps: null,
      start_timestamp: end - 36_000_000,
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
    await context.close();
  } finally {
    await browser.close();
    await stop(backend);
    await site.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
