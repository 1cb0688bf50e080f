// Who may read and write which documents of the local backend. Rows are tried in order and the
// first row whose pattern matches the document path decides. Patterns are slash-separated:
// a literal segment, "{name}" for one segment, or "{name=**}" (last) for any number of segments
// including none. Predicates see the verified caller's uid (null when signed out) and the
// segments the pattern's names matched.

export interface RuleContext {
  readonly uid: string | null;
  /** Matched segments by name; undefined where the segment is not known (a collection query). */
  readonly params: Readonly<Record<string, string | undefined>>;
}

export type RulePredicate = (context: RuleContext) => boolean;

export interface AccessRule {
  readonly pattern: string;
  readonly read?: RulePredicate;
  readonly write?: RulePredicate;
}

const anyone: RulePredicate = () => true;
const signedIn: RulePredicate = ({ uid }) => uid !== null;
const owner: RulePredicate = ({ uid, params }) => uid !== null && uid === params.userId;

export const ACCESS_RULES: readonly AccessRule[] = [
  { pattern: 'versions/{rest=**}', read: anyone },
  { pattern: 'content/{rest=**}', read: anyone },
  // The sport list is the catalogue's: every signed-in user reads it, no one writes it from the app.
  { pattern: 'exercise_info/{rest=**}', read: signedIn },
  // The user document is written by the user functions only; what lies below it is the user's own.
  { pattern: 'user/{userId}', read: owner },
  // Workouts, their save keys and the period totals are written by the save functions only, so the totals always
  // match the workouts; the save keys are theirs alone.
  { pattern: 'user/{userId}/workout/{rest=**}', read: owner },
  { pattern: 'user/{userId}/workout_save_key/{rest=**}' },
  { pattern: 'user/{userId}/weekly_distance/{rest=**}', read: owner },
  { pattern: 'user/{userId}/monthly_distance/{rest=**}', read: owner },
  { pattern: 'user/{userId}/yearly_distance/{rest=**}', read: owner },
  // Scheduled race plans are made and removed by the planner's functions only.
  { pattern: 'user/{userId}/schedule_planning/{rest=**}', read: owner },
  // Which questionnaires a user answered: written by the questionnaire functions only.
  { pattern: 'user/{userId}/questionnaire_answer/{rest=**}', read: owner },
  { pattern: 'user/{userId}/{rest=**}', read: owner, write: owner },
  // One-time-password requests are the sign-in functions' alone.
  { pattern: 'otp_requests/{rest=**}' },
  // Questionnaire and disease-survey answers are health data: only the plan functions store them.
  { pattern: 'smart_suggestion_plan_answer/{rest=**}' },
  { pattern: 'user_survey_disease/{rest=**}' },
  // Answers to the experimental feedback questions are the feedback function's alone.
  { pattern: 'user_feedback/{rest=**}' },
  { pattern: '{rest=**}', read: signedIn },
];

/** Stands for "any document id" when a whole collection is checked. */
const ANY_ID = Symbol('any id');

type Segment = string | typeof ANY_ID;

interface Match {
  /** "maybe": the pattern matches some documents of the collection but perhaps not all. */
  readonly certain: boolean;
  readonly params: Record<string, string | undefined>;
}

function match(pattern: string, path: readonly Segment[]): Match | null {
  const parts = pattern.split('/');
  const params: Record<string, string | undefined> = {};
  let certain = true;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const rest = /^\{(\w+)=\*\*\}$/.exec(part);
    if (rest) {
      const tail = path.slice(i);
      params[rest[1] as string] = tail.includes(ANY_ID) ? undefined : tail.join('/');
      return { certain, params };
    }
    const segment = path[i];
    if (segment === undefined) return null;
    const name = /^\{(\w+)\}$/.exec(part);
    if (name) {
      params[name[1] as string] = segment === ANY_ID ? undefined : segment;
    } else if (segment === ANY_ID) {
      certain = false;
    } else if (segment !== part) {
      return null;
    }
  }
  return parts.length === path.length ? { certain, params } : null;
}

function decide(
  access: 'read' | 'write',
  uid: string | null,
  path: readonly Segment[],
  rules: readonly AccessRule[],
): boolean {
  for (const rule of rules) {
    const found = match(rule.pattern, path);
    if (!found) continue;
    const allowed = rule[access]?.({ uid, params: found.params }) ?? false;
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
