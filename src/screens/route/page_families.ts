import { pageFamily } from './page_family';

// Each family's screens come in one chunk, fetched when the first of its pages opens. A built screen joins its
// family by an export in the family's module; its line below names the family already.
export const home = pageFamily(() => import('./families/home_pages'));
export const signIn = pageFamily(() => import('./families/sign_in_pages'));
export const profile = pageFamily(() => import('./families/profile_pages'));
export const setting = pageFamily(() => import('./families/setting_pages'));
export const plan = pageFamily(() => import('./families/plan_pages'));
export const training = pageFamily(() => import('./families/training_pages'));
export const exercise = pageFamily(() => import('./families/exercise_pages'));
export const challenge = pageFamily(() => import('./families/challenge_pages'));
export const league = pageFamily(() => import('./families/league_pages'));
export const content = pageFamily(() => import('./families/content_pages'));
