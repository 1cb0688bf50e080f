/*
 * Checks the value conversion in both directions without a database. One test converts a document
 * with nested maps and arrays for writing and compares it with values built by the SDK; the other
 * converts SDK values for reading.
 */
import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../../src/ports/documents';
import { fromAdminData, toAdminData } from './admin_values';

describe('admin values', () => {
  it('writes our timestamps and sentinels as the admin SDK types, nested ones too', () => {
    const written = toAdminData({
      at: new Timestamp(1_700_000_000, 5),
      count: FieldValue.increment(2),
      updated: FieldValue.serverTimestamp(),
      goal: { tags: FieldValue.arrayUnion('a', new Timestamp(1, 0)), old: FieldValue.delete() },
      list: [new Timestamp(2, 0)],
    });
    expect(written.at).toEqual(new AdminTimestamp(1_700_000_000, 5));
    // Sentinels expose no readable content, so they are compared through the SDK's own isEqual,
    // operand included.
    expect((written.count as AdminFieldValue).isEqual(AdminFieldValue.increment(2))).toBe(true);
    expect((written.updated as AdminFieldValue).isEqual(AdminFieldValue.serverTimestamp())).toBe(true);
    const goal = written.goal as Record<string, AdminFieldValue>;
    expect(goal.tags!.isEqual(AdminFieldValue.arrayUnion('a', new AdminTimestamp(1, 0)))).toBe(true);
    expect(goal.old!.isEqual(AdminFieldValue.delete())).toBe(true);
    expect(written.list).toEqual([new AdminTimestamp(2, 0)]);
  });

  it('reads admin timestamps and bytes back as our types', () => {
    const read = fromAdminData({ at: new AdminTimestamp(10, 20), nested: [{ bytes: Buffer.from([1, 2]) }] });
    expect(read).toEqual({ at: new Timestamp(10, 20), nested: [{ bytes: new Uint8Array([1, 2]) }] });
    // toEqual ignores an object's class, so the class is asserted separately.
    expect(read?.at).toBeInstanceOf(Timestamp);
  });
});
