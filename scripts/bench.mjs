// The benchmarks behind `npm run bench`; each figure is printed as a name=value line.
// Bundle sizes and a save in a league of 20,000 members always; with --browser (or BENCH_BROWSER=1) also the start-up
// timings, the summary's year tab of 2,000 workouts, a six-hour run opened from its card and the league tables in
// headless Chromium (the last three run the local backend on its fixed ports: a private network namespace on a
// shared machine).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './bench/build_app.mjs';
import { bundleSizes } from './bench/bundle_sizes.mjs';
import { printFigure as print } from './bench/by_hand.mjs';

const browser = process.argv.includes('--browser') || process.env.BENCH_BROWSER === '1';
const work = mkdtempSync(join(tmpdir(), 'zarn-bench-'));

try {
  const prod = join(work, 'prod');
  await buildApp('prod', prod);
  const sizes = bundleSizes(prod);
  print('bundle_first_screen_js_gzip_kib', sizes.firstScreenKib);
  print('bundle_largest_other_chunk_gzip_kib', sizes.largestOtherKib);
  print('bundle_largest_other_chunk', sizes.largestOther);
  print('bundle_total_js_gzip_kib', sizes.totalKib);
  print('bundle_js_chunks', String(sizes.chunkCount));
  // A save in a league of 20,000 members, in memory: no ports.
  execFileSync(process.execPath, ['--import', 'tsx', 'backend/local/bench/league_save.ts'], { stdio: 'inherit' });
  if (browser) {
    const { measureStartup } = await import('./bench/startup_timing.mjs');
    await measureStartup(work, print);
    const { measureYearTab } = await import('./bench/year_tab_timing.mjs');
    await measureYearTab(work, print);
    const { measureLongRun } = await import('./bench/long_run_timing.mjs');
    await measureLongRun(work, print);
    // The league tables against a fresh local backend (its fixed loopback ports: a private network namespace on a
    // shared machine).
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/bench/league_table.ts'], { stdio: 'inherit' });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
