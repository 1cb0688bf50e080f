import { pageFamily, type PageFamily } from './page_family';

// Each family's screens come in one chunk, fetched when the first of its pages opens. A built screen joins its
// family by an export in the family's module; its line below names the family already.
export const signIn = pageFamily(() => import('./families/sign_in_pages'));
export const profile = pageFamily(() => import('./families/profile_pages'));
export const setting = pageFamily(() => import('./families/setting_pages'));
export const plan = pageFamily(() => import('./families/plan_pages'));
export const training = pageFamily(() => import('./families/training_pages'));
export const exercise = pageFamily(() => import('./families/exercise_pages'));
export const challenge = pageFamily(() => import('./families/challenge_pages'));
export const league = pageFamily(() => import('./families/league_pages'));
export const content = pageFamily(() => import('./families/content_pages'));

const FAMILIES: readonly PageFamily[] = [
  signIn,
  profile,
  setting,
  plan,
  training,
  exercise,
  challenge,
  league,
  content,
];

/** Fetches every family's screens; tests that open pages at once wait for this first. */
export function loadAllPageFamilies(): Promise<void> {
  return Promise.all(FAMILIES.map((family) => family.load())).then(() => undefined);
}
