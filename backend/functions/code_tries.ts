// Wrong tries at join codes and coupons, counted per caller and per address (accounts cost nothing, so one
// address making many callers counts too), so that codes cannot be found by guessing. A try is counted before the
// code is looked at and taken back when the code was right, so a burst of calls cannot pass the count before it
// is written. Each counter keeps the times of its latest tries inside the window, never more than its limit, in a
// collection only the server reads.
import { createHash, randomBytes } from 'node:crypto';
import { DocumentsError, Timestamp, type DocumentData } from '../../src/ports/documents';
import { HttpsError, type CallableRequest, type ServerContext } from '../shared/callable';
import { addressCounterId, limitedTransaction } from './auth';

/** Server-only: the access rules give clients no row of it. */
export const CODE_TRY_COLLECTION = 'code_try_limits';

export const CODE_TRY_LIMITS = {
  triesPerCaller: 10,
  /** An address may stand for many honest users at once (a carrier's shared address): a few callers' worth. */
  triesPerAddress: 30,
  windowMs: 15 * 60_000,
} as const;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

interface Counter {
  readonly path: string;
  readonly limit: number;
}

interface Try {
  readonly id: string;
  readonly at: Timestamp;
}

/** The counters a caller's tries count against, across every challenge and league. */
export function codeTryCounters(uid: string, request: CallableRequest): readonly Counter[] {
  return [
    // Hashed: a user id may hold characters a document id cannot.
    { path: `${CODE_TRY_COLLECTION}/user-${sha256(uid)}`, limit: CODE_TRY_LIMITS.triesPerCaller },
    { path: `${CODE_TRY_COLLECTION}/${addressCounterId(request)}`, limit: CODE_TRY_LIMITS.triesPerAddress },
  ];
}

/** The counter's tries still inside the window. */
function recentTries(stored: DocumentData | undefined, now: number): Try[] {
  const tries = Array.isArray(stored?.['tries']) ? (stored['tries'] as unknown[]) : [];
  return tries.filter(
    (entry): entry is Try =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Try).id === 'string' &&
      (entry as Try).at instanceof Timestamp &&
      (entry as Try).at.toMillis() > now - CODE_TRY_LIMITS.windowMs,
  );
}

export interface CodeTry {
  /** The code was right: its try counts for nothing. */
  right(): Promise<void>;
}

/**
 * Counts a try at a code, or refuses it with `message` (resource-exhausted) while the caller or the address has
 * used up its tries, whether the code is right or not.
 */
export async function startCodeTry(
  context: ServerContext,
  request: CallableRequest,
  uid: string,
  message: string,
): Promise<CodeTry> {
  const refusal = () => new HttpsError('resource-exhausted', message);
  const counters = codeTryCounters(uid, request);
  const now = context.now().getTime();
  const id = randomBytes(12).toString('base64url');
  const allowed = await limitedTransaction(
    context,
    async (tx) => {
      const states = await Promise.all(
        counters.map(async (counter) => ({ ...counter, tries: recentTries((await tx.get(counter.path)).data, now) })),
      );
      if (states.some(({ tries, limit }) => tries.length >= limit)) return false;
      for (const { path, tries } of states) tx.set(path, { tries: [...tries, { id, at: Timestamp.fromMillis(now) }] });
      return true;
    },
    refusal,
  );
  if (!allowed) throw refusal();
  return { right: () => takeBack(context, counters, id) };
}

async function takeBack(context: ServerContext, counters: readonly Counter[], id: string): Promise<void> {
  const now = context.now().getTime();
  try {
    await context.db.runTransaction(async (tx) => {
      const states = await Promise.all(
        counters.map(async ({ path }) => ({ path, tries: recentTries((await tx.get(path)).data, now) })),
      );
      for (const { path, tries } of states) tx.set(path, { tries: tries.filter((entry) => entry.id !== id) });
    });
  } catch (error) {
    // Counters too busy to take it back: the right code stays counted as a try, which only brings a wait closer.
    if (!(error instanceof DocumentsError && error.code === 'aborted')) throw error;
  }
}
