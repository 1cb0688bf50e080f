// `npm ci` runs an install script only as package.json decides, and warns about any package it has no decision
// for: every package of the lock file that has one is decided, by name (the lock file carries no tarball
// addresses, so npm cannot verify a version-pinned entry and would not match it).
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

it('decides on every install script of the lock file', () => {
  const lock = read('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
  const decisions = (read('package.json')['allowScripts'] ?? {}) as Record<string, boolean>;
  const withScripts = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
  expect(withScripts.filter((name) => typeof decisions[name] !== 'boolean')).toEqual([]);
  // The native database the local backend runs on is built from source here.
  expect(decisions['better-sqlite3']).toBe(true);
});
