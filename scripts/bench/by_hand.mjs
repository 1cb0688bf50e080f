// One bench module run by itself (node or tsx on its file): in a work folder of its own, printing its figures as
// `npm run bench` prints them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A figure as a `name=value` line. */
export const printFigure = (name, value) =>
  console.log(`${name}=${typeof value === 'number' ? value.toFixed(2) : value}`);

/** Runs `measure(work, print)` when the module of `moduleUrl` is the one started, and removes its work folder. */
export async function runByHand(moduleUrl, label, measure) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const work = mkdtempSync(join(tmpdir(), `zarn-${label}-`));
  try {
    await measure(work, printFigure);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
