/*
 * Checks that the ESLint setup refuses or allows an import according to the file it stands in.
 * Each case lints a snippet of code under a made-up path, keeps the messages of the import rule
 * and compares them with the refusal it expects. One ESLint instance, built before the cases run,
 * serves them all.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

let eslint: ESLint;
beforeAll(() => {
  // The config is looked up from the working directory, so the tests have to run inside the repo.
  eslint = new ESLint({ cwd: process.cwd() });
});

/** The messages of the import rule for `code` written at `filePath`. */
async function importFindings(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at filePath, which decides the rules that apply; no such
  // file need exist.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The relative paths fit the folder depth of the cases: "../../" from src/screens/landing leads to
 * src.
 */
const REPOSITORY = "import { UserRepository } from '../../repositories/user_repository';\nvoid UserRepository;\n";
const BADGE = "import { Badge } from '@capawesome/capacitor-badge';\nvoid Badge;\n";
const HAPTICS = "import { Haptics } from '@capacitor/haptics';\nvoid Haptics;\n";
const SERVICE = "import { PlanService } from '../services/plan_service';\nvoid PlanService;\n";
const MACHINE = "import { UserBlocNew } from '../new_blocs/user/user_bloc';\nvoid UserBlocNew;\n";

describe('the layer rules', () => {
  // The last column is a pattern the refusal must match, or null where the import is allowed.
  it.each([
    ['a helper of a screen reaching a repository', 'src/screens/landing/start.ts', REPOSITORY, /repositories/],
    ['a view reaching a repository', 'src/screens/landing/landing.tsx', REPOSITORY, /repositories/],
    ['a hook that builds a view model', 'src/screens/landing/use_landing_view_model.ts', REPOSITORY, /repositories/],
    ['a view model', 'src/screens/landing/landing_view_model.ts', REPOSITORY, null],
    ['the badge plugin in a screen', 'src/screens/home_page/badge.ts', BADGE, /Capacitor plugin/],
    ['the badge plugin in a service', 'src/services/badge.ts', BADGE, /Capacitor plugin/],
    ['the badge plugin in its adapter', 'src/adapters/capacitor/badge.ts', BADGE, null],
    ['a plugin in a test', 'src/services/haptics.test.ts', HAPTICS, /Capacitor plugin/],
    ['a stream holder calling a service', 'src/blocs/plan_bloc.ts', SERVICE, null],
    ['a stream holder reaching a state machine', 'src/blocs/plan_bloc.ts', MACHINE, /state machines/],
  ])('%s', async (_case, filePath, code, refusal) => {
    const findings = await importFindings(filePath, code);
    // A refused import must give exactly one message, so a second one fails the case too.
    if (refusal === null) expect(findings).toEqual([]);
    else expect(findings).toEqual([expect.stringMatching(refusal)]);
  });
});
