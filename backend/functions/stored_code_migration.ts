// League member rows once kept the code their member joined with ("coupon_code"), and every signed-in user may
// read member rows. This drops the field from the rows written before, once: a marker document says it has run,
// so the hourly run after that costs one read.
import { FieldValue, Query, Timestamp } from '../../src/ports/documents';
import type { ServerContext } from '../shared/callable';
import { LEAGUE_COLLECTION, MEMBER_COLLECTION } from './league_documents';

/** Server-only: which one-off changes of stored data have run. */
export const MIGRATION_COLLECTION = 'data_migrations';
export const MEMBER_CODES_DROPPED = `${MIGRATION_COLLECTION}/league_member_codes_dropped`;
export const STORED_CODE_FIELD = 'coupon_code';

const BATCH_SIZE = 400;

/** Answers how many member rows lost their code. */
export async function dropStoredJoinCodes(context: Pick<ServerContext, 'db' | 'now'>): Promise<number> {
  if ((await context.db.get(MEMBER_CODES_DROPPED)).exists) return 0;
  let dropped = 0;
  const leagues = await context.db.query(Query.collection(LEAGUE_COLLECTION).spec);
  for (const league of leagues.docs) {
    // Only the rows that hold the field, so a league of thousands reads only its old rows.
    const rows = await context.db.query(
      Query.collection(`${league.path}/${MEMBER_COLLECTION}`).where(STORED_CODE_FIELD, '!=', null).spec,
    );
    for (let i = 0; i < rows.docs.length; i += BATCH_SIZE) {
      await context.db.batch(
        rows.docs
          .slice(i, i + BATCH_SIZE)
          .map((row) => ({ type: 'update', path: row.path, data: { [STORED_CODE_FIELD]: FieldValue.delete() } })),
      );
    }
    dropped += rows.docs.length;
  }
  await context.db.set(MEMBER_CODES_DROPPED, { done_at: Timestamp.fromDate(context.now()), rows: dropped });
  return dropped;
}
