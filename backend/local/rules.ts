// Who may read and write which documents: the one table that both the local backend enforces and the hosted
// rules file is generated from (hosted_rules.ts). Rows are tried in order and the first row whose pattern
// matches the document path decides; a path no row matches is closed. Patterns are slash-separated: a
// literal segment, "{name}" for one segment, "{name!=a|b}" for one segment other than those listed, or
// "{name=**}" (last) for any number of segments including none.
import { valuesEqual } from '../../src/lib/documents/values';
import type { DocumentData, WriteOperation } from '../../src/ports/documents';
import { allows, ANY_ID, matchPattern, type Access, type Segment } from './rule_patterns';

export interface AccessRule {
  readonly pattern: string;
  readonly read?: Access;
  readonly write?: Access;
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
  // The inbox is written by the backend; the user only marks notifications read and deletes them, and lowers the
  // unread counter (the document "detail") as they do.
  {
    pattern: 'user/{userId}/notification/{notificationId}',
    read: 'owner',
    change: [
      { access: 'owner', fields: ['unread'], only: ['detail'] },
      { access: 'owner', fields: ['read'], except: ['detail'] },
    ],
    remove: { access: 'owner', except: ['detail'] },
  },
  // Everything else below the user document is the user's own.
  {
    pattern: `user/{userId}/{collection!=${[...Object.keys(SERVER_WRITTEN), 'notification'].join('|')}}/{rest=**}`,
    read: 'owner',
    write: 'owner',
  },
  { pattern: 'suggestion_plan_question/{rest=**}', read: 'signedIn' },
  { pattern: 'ads/{rest=**}', read: 'signedIn' },
  { pattern: 'faqs/{rest=**}', read: 'signedIn' },
  // Articles are the editors'; each user's like lies below the article under the user's id.
  { pattern: 'article/{articleId}', read: 'signedIn' },
  { pattern: 'article/{articleId}/like/{userId}', read: 'owner', write: 'owner' },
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

/**
 * Whether the caller may make this write, given the document as stored. A row's `write` allows any write; its
 * `change` allows changing only the listed fields of an existing document, and its `remove` deleting it.
 */
export function canWriteDocument(
  uid: string | null,
  write: WriteOperation,
  stored: DocumentData | undefined,
  rules: readonly AccessRule[] = ACCESS_RULES,
): boolean {
  const path = write.path.split('/');
  for (const rule of rules) {
    if (!matchPattern(rule.pattern, path)) continue;
    const found = matchPattern(rule.pattern, path)!;
    if (allows(rule.write, uid, found.params)) return true;
    const id = path.at(-1) ?? '';
    if (write.type === 'delete') {
      return (
        rule.remove !== undefined && withinIdLimit(rule.remove, id) && allows(rule.remove.access, uid, found.params)
      );
    }
    if (stored === undefined) return false;
    const changed = changedFields(write, stored);
    return (rule.change ?? []).some(
      (change) =>
        withinIdLimit(change, id) &&
        allows(change.access, uid, found.params) &&
        changed.every((field) => change.fields.includes(field)),
    );
  }
  return false;
}
