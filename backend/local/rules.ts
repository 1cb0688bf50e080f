// Who may read and write which documents: the one table that both the local backend enforces and the hosted
// rules file is generated from (hosted_rules.ts). Rows are tried in order and the first row whose pattern
// matches the document path decides; a path no row matches is closed. Patterns are slash-separated: a
// literal segment, "{name}" for one segment, "{name!=a|b}" for one segment other than those listed, or
// "{name=**}" (last) for any number of segments including none.
import { allows, ANY_ID, matchPattern, type Access, type Segment } from './rule_patterns';

export interface AccessRule {
  readonly pattern: string;
  readonly read?: Access;
  readonly write?: Access;
}

/** The collections below the user document that only the server's functions write, and who reads each. */
const SERVER_WRITTEN: Readonly<Record<string, Access | undefined>> = {
  // Workouts, their save keys and the period totals are written by the save functions only, so the totals always
  // match the workouts; the save keys are theirs alone.
  workout: 'owner',
  workout_save_key: undefined,
  weekly_distance: 'owner',
  monthly_distance: 'owner',
  yearly_distance: 'owner',
  // Scheduled race plans are made and removed by the planner's functions only.
  schedule_planning: 'owner',
  // Which questionnaires a user answered: written by the questionnaire functions only.
  questionnaire_answer: 'owner',
};

export const ACCESS_RULES: readonly AccessRule[] = [
  { pattern: 'versions/{rest=**}', read: 'anyone' },
  { pattern: 'content/{rest=**}', read: 'anyone' },
  // The sport list is the catalogue's: every signed-in user reads it, no one writes it from the app.
  { pattern: 'exercise_info/{rest=**}', read: 'signedIn' },
  // The user document is written by the user functions only; what lies below it is the user's own.
  { pattern: 'user/{userId}', read: 'owner' },
  ...Object.entries(SERVER_WRITTEN).map(([collection, read]): AccessRule => ({
    pattern: `user/{userId}/${collection}/{rest=**}`,
    ...(read && { read }),
  })),
  // Everything else below the user document is the user's own.
  {
    pattern: `user/{userId}/{collection!=${Object.keys(SERVER_WRITTEN).join('|')}}/{rest=**}`,
    read: 'owner',
    write: 'owner',
  },
  { pattern: 'suggestion_plan_question/{rest=**}', read: 'signedIn' },
  { pattern: 'ads/{rest=**}', read: 'signedIn' },
  // Leagues with their member and team tables: every signed-in user reads them, only the league functions write
  // them (joining, and the standings a saved workout moves). Join codes are the functions' alone.
  { pattern: 'league/{leagueId}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/joined_users/{rest=**}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/teams/{rest=**}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/coupons/{rest=**}' },
  // Server-only: one-time-password requests and their counters, the messages to send (which hold the codes), the plan
  // catalogue and the suggestion pools the plan functions answer from, questionnaire and disease-survey answers
  // (health data), and the answers to the experimental feedback questions.
  { pattern: 'otp_requests/{rest=**}' },
  { pattern: 'otp_limits/{rest=**}' },
  { pattern: 'outbox/{rest=**}' },
  { pattern: 'plan/{rest=**}' },
  { pattern: 'suggestion_plan_pool/{rest=**}' },
  { pattern: 'smart_suggestion_plan_answer/{rest=**}' },
  { pattern: 'user_survey_disease/{rest=**}' },
  { pattern: 'user_feedback/{rest=**}' },
];

function decide(
  access: 'read' | 'write',
  uid: string | null,
  path: readonly Segment[],
  rules: readonly AccessRule[],
): boolean {
  for (const rule of rules) {
    const found = matchPattern(rule.pattern, path);
    if (!found) continue;
    const allowed = allows(rule[access], uid, found.params);
    // A row that may cover some documents must allow them before a later row can decide.
    if (found.certain || !allowed) return allowed;
  }
  return false;
}

export function canAccessDocument(
  access: 'read' | 'write',
  uid: string | null,
  path: string,
  rules: readonly AccessRule[] = ACCESS_RULES,
): boolean {
  return decide(access, uid, path.split('/'), rules);
}

/** Whether the caller may read every document the collection could hold (queries are not filtered by rules). */
export function canReadCollection(
  uid: string | null,
  collection: string,
  rules: readonly AccessRule[] = ACCESS_RULES,
): boolean {
  return decide('read', uid, [...collection.split('/'), ANY_ID], rules);
}
