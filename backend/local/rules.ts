// Who may read and write which documents: the one table that both the local backend enforces and the hosted
// rules file is generated from (hosted_rules.ts). Rows are tried in order and the first row whose pattern
// matches the document path decides; a path no row matches is closed. Patterns are slash-separated: a
// literal segment, "{name}" for one segment, "{name!=a|b}" for one segment other than those listed, or
// "{name=**}" (last) for any number of segments including none.
import { valuesEqual } from '../../src/lib/documents/values';
import { Timestamp, type DocumentData, type WriteOperation } from '../../src/ports/documents';
import { allows, ANY_ID, matchPattern, type Access, type Segment } from './rule_patterns';

/** A field value a check compares with: only plain values, so both backends compare them alike. */
export type PlainValue = string | number | boolean;

/**
 * What a new document must be for the app to make it. A value written by a transform (an increment, a server
 * time) is no plain value, so it never passes a `fieldsEqual` check.
 */
export interface CreateCheck {
  readonly access: Access;
  /** Fields the new document must hold, each with exactly this value. */
  readonly fieldsEqual?: Readonly<Record<string, PlainValue>>;
  /** Fields the new document must not hold. */
  readonly fieldsAbsent?: readonly string[];
  /**
   * A document named with the row's wildcards ("challenge/{challengeId}") that must exist, none of whose fields
   * may hold the value listed for it, and none of whose `notPassed` times may lie before the server's time (a
   * field left empty holds no time and passes).
   */
  readonly otherDocument?: {
    readonly path: string;
    readonly fieldsNot: Readonly<Record<string, PlainValue>>;
    readonly notPassed?: readonly string[];
  };
}

export interface AccessRule {
  readonly pattern: string;
  readonly read?: Access;
  /** With `create`: changing and deleting documents that exist. */
  readonly write?: Access;
  /** Making a document that does not exist yet; without it `write` covers that too. */
  readonly create?: CreateCheck;
  /** Beside `write`: who may change an existing document, and only which of its fields. */
  readonly change?: readonly FieldChange[];
  /** Beside `write`: who may delete a document. */
  readonly remove?: IdLimit & { readonly access: Access };
}

/** Limits a partial right to the documents whose id (the path's last segment) is, or is not, one of these. */
export interface IdLimit {
  readonly only?: readonly string[];
  readonly except?: readonly string[];
}

export interface FieldChange extends IdLimit {
  readonly access: Access;
  readonly fields: readonly string[];
  /**
   * What a listed field may be changed to: "boolean" true or false, "count" a whole number from 0. A value
   * written by a transform is no plain value and never passes.
   */
  readonly values?: Readonly<Record<string, ValueKind>>;
}

export type ValueKind = 'boolean' | 'count';

function holdsKind(value: unknown, kind: ValueKind): boolean {
  return kind === 'boolean' ? typeof value === 'boolean' : Number.isSafeInteger(value) && (value as number) >= 0;
}

/** Whether every changed field with a kind is written whole (not through a dotted key) with a value of it. */
function valuesAllowed(change: FieldChange, write: WriteOperation, changed: readonly string[]): boolean {
  return changed.every((field) => {
    const kind = change.values?.[field];
    if (kind === undefined) return true;
    return write.type !== 'delete' && Object.hasOwn(write.data, field) && holdsKind(write.data[field], kind);
  });
}

export function withinIdLimit(limit: IdLimit, id: string): boolean {
  return (limit.only === undefined || limit.only.includes(id)) && !(limit.except ?? []).includes(id);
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
  // The user's copy of a plan and its tasks: selected, stamped by saved workouts and marked missed by the
  // functions only, since task statuses count for standings.
  plan: 'owner',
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
  // A join the app makes itself: only the user's own, at progress 0, without a team and for a challenge that asks
  // for no code, has no teams and has not ended; it is never changed afterwards (the progress is the server's).
  // Joins with a code or a team go through the challenge functions.
  {
    pattern: 'user/{userId}/joined_challenge/{challengeId}',
    read: 'owner',
    create: {
      access: 'owner',
      fieldsEqual: { progress: 0, max_progress: 0 },
      fieldsAbsent: ['team_id'],
      otherDocument: {
        path: 'challenge/{challengeId}',
        fieldsNot: { isRequiredCode: true, type: 'subgroup' },
        notPassed: ['end_time'],
      },
    },
  },
  // The inbox is written by the backend; the user only marks notifications read and deletes them, and lowers the
  // unread counter (the document "detail") as they do.
  {
    pattern: 'user/{userId}/notification/{notificationId}',
    read: 'owner',
    change: [
      { access: 'owner', fields: ['unread'], only: ['detail'], values: { unread: 'count' } },
      { access: 'owner', fields: ['read'], except: ['detail'], values: { read: 'boolean' } },
    ],
    remove: { access: 'owner', except: ['detail'] },
  },
  // Everything else below the user document is the user's own.
  {
    pattern: `user/{userId}/{collection!=${[...Object.keys(SERVER_WRITTEN), 'joined_challenge', 'notification'].join('|')}}/{rest=**}`,
    read: 'owner',
    write: 'owner',
  },
  { pattern: 'suggestion_plan_question/{rest=**}', read: 'signedIn' },
  // Challenges, virtual runs, their teams and members (with their progress) are the server's to write; every
  // signed-in user reads them. The join codes of a challenge and the coupons are the server's alone.
  { pattern: 'challenge/{challengeId}', read: 'signedIn' },
  { pattern: 'challenge/{challengeId}/joined_team/{rest=**}', read: 'signedIn' },
  { pattern: 'challenge/{challengeId}/joined_user/{rest=**}', read: 'signedIn' },
  { pattern: 'challenge/{challengeId}/challenge_code/{rest=**}' },
  { pattern: 'coupon/{rest=**}' },
  { pattern: 'ads/{rest=**}', read: 'signedIn' },
  { pattern: 'faqs/{rest=**}', read: 'signedIn' },
  // Articles are the editors'; each user's like lies below the article under the user's id.
  { pattern: 'article/{articleId}', read: 'signedIn' },
  { pattern: 'article/{articleId}/like/{userId}', read: 'owner', write: 'owner' },
  // Leagues with their member and team tables: every signed-in user reads them, only the league functions write
  // them (joining, and the standings a saved workout moves). Join codes are the functions' alone.
  { pattern: 'league/{leagueId}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/joined_users/{rest=**}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/teams/{rest=**}', read: 'signedIn' },
  { pattern: 'league/{leagueId}/coupons/{rest=**}' },
  // The wrong tries at those codes, per caller and per address; and which one-off changes of stored data have run.
  { pattern: 'code_try_limits/{rest=**}' },
  { pattern: 'data_migrations/{rest=**}' },
  // The league standings that saved workouts still have to move: the functions' alone.
  { pattern: 'league_standings_queue/{rest=**}' },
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
  { pattern: 'user_feedback_count/{rest=**}' },
  // The tokens of a linked partner service and the pending hand-shakes (states, verifiers, Garmin's temporary
  // credentials): the device functions' alone.
  { pattern: 'device_link/{rest=**}' },
  { pattern: 'device_handshake/{rest=**}' },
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

/**
 * What a write meets: the document as stored (none when it does not exist), a reader of other documents and the
 * server's time.
 */
export interface WriteFacts {
  readonly stored: DocumentData | undefined;
  readonly readDocument: (path: string) => Promise<DocumentData | undefined>;
  readonly now: Date;
}

/** A time that has not passed: none at all, or a timestamp at or after now; any other value is no time. */
function notPassed(value: unknown, now: Date): boolean {
  if (value === undefined || value === null) return true;
  return value instanceof Timestamp && value.toMillis() >= now.getTime();
}

/** The first row matching a document path, which decides it, with the path's wildcard values. */
function ruleOf(path: string, rules: readonly AccessRule[]) {
  for (const rule of rules) {
    const found = matchPattern(rule.pattern, path.split('/'));
    if (found) return { rule, params: found.params };
  }
  return undefined;
}

/** The row's path with its wildcards filled in from a matched path. */
export function filledPath(pattern: string, params: Readonly<Record<string, string | undefined>>): string {
  return pattern.replace(/\{(\w+)\}/g, (_, name: string) => params[name] ?? '');
}

async function createAllowed(
  check: CreateCheck,
  uid: string | null,
  params: Readonly<Record<string, string | undefined>>,
  data: DocumentData,
  facts: WriteFacts,
): Promise<boolean> {
  if (!allows(check.access, uid, params)) return false;
  for (const [field, value] of Object.entries(check.fieldsEqual ?? {})) {
    if (!Object.hasOwn(data, field) || data[field] !== value) return false;
  }
  // An update's dotted key ("team_id.x") writes into the field too.
  const keys = Object.keys(data);
  for (const field of check.fieldsAbsent ?? []) {
    if (keys.some((key) => key === field || key.startsWith(`${field}.`))) return false;
  }
  if (check.otherDocument !== undefined) {
    const other = await facts.readDocument(filledPath(check.otherDocument.path, params));
    if (other === undefined) return false;
    for (const [field, value] of Object.entries(check.otherDocument.fieldsNot)) {
      if (other[field] === value) return false;
    }
    if (!(check.otherDocument.notPassed ?? []).every((field) => notPassed(other[field], facts.now))) return false;
  }
  return true;
}

/**
 * Whether a write to the path is decided by what the document is now: its row checks new documents, or lets
 * callers change only some fields or delete.
 */
export function decidedByState(path: string, rules: readonly AccessRule[] = ACCESS_RULES): boolean {
  const rule = ruleOf(path, rules)?.rule;
  return rule !== undefined && (rule.create !== undefined || rule.change !== undefined || rule.remove !== undefined);
}

/**
 * Whether the caller may make this write, given the document as stored. A new document of a row with `create`
 * must pass its checks; otherwise the row's `write` allows any write, its `change` changing only the listed fields
 * of an existing document, and its `remove` deleting it.
 */
export async function canWriteDocument(
  uid: string | null,
  write: WriteOperation,
  facts: WriteFacts,
  rules: readonly AccessRule[] = ACCESS_RULES,
): Promise<boolean> {
  const found = ruleOf(write.path, rules);
  if (found === undefined) return false;
  const { rule, params } = found;
  if (rule.create !== undefined && facts.stored === undefined && write.type !== 'delete') {
    return createAllowed(rule.create, uid, params, write.data, facts);
  }
  if (allows(rule.write, uid, params)) return true;
  const id = write.path.split('/').at(-1) ?? '';
  if (write.type === 'delete') {
    return rule.remove !== undefined && withinIdLimit(rule.remove, id) && allows(rule.remove.access, uid, params);
  }
  if (facts.stored === undefined) return false;
  const changed = changedFields(write, facts.stored);
  return (rule.change ?? []).some(
    (change) =>
      withinIdLimit(change, id) &&
      allows(change.access, uid, params) &&
      changed.every((field) => change.fields.includes(field)) &&
      valuesAllowed(change, write, changed),
  );
}

/** Whether the caller may read every document the collection could hold (queries are not filtered by rules). */
export function canReadCollection(
  uid: string | null,
  collection: string,
  rules: readonly AccessRule[] = ACCESS_RULES,
): boolean {
  return decide('read', uid, [...collection.split('/'), ANY_ID], rules);
}

/** The top-level fields a write changes in the stored document (absent: it does not exist). */
function changedFields(write: WriteOperation, stored: DocumentData | undefined): string[] {
  if (write.type === 'delete') return [];
  const written = Object.keys(write.data).map((key) => (write.type === 'update' ? key.split('.')[0]! : key));
  if (write.type === 'update' || write.options?.merge === true) return written;
  const before = stored ?? {};
  const keys = new Set([...Object.keys(before), ...written]);
  return [...keys].filter(
    (key) => !(key in before) || !(key in write.data) || !valuesEqual(before[key], write.data[key]),
  );
}
