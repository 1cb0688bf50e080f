/*
 * Checks the conversions between the port's values and errors and the Firebase SDK's. A nested
 * value goes through `toSdk` and back through `fromSdk`, write sentinels go one way, and an SDK
 * error has to keep its code.
 */
import { Bytes, FieldValue as SdkFieldValue, FirestoreError, Timestamp as SdkTimestamp } from 'firebase/firestore';
import { expect, it } from 'vitest';
import { DocumentsError, FieldValue, Timestamp } from '../../ports/documents';
import { asDocumentsError, fromSdk, toSdk } from './firestore_values';

it('converts timestamps and bytes both ways, at any depth, and sentinels to the SDK’s', () => {
  const ours = { at: new Timestamp(5, 6), list: [{ raw: new Uint8Array([1, 2]) }], n: 1 };
  const sdk = toSdk(ours) as { at: unknown; list: { raw: unknown }[] };
  expect(sdk.at).toEqual(new SdkTimestamp(5, 6));
  expect(sdk.list[0]?.raw).toBeInstanceOf(Bytes);
  expect(fromSdk(sdk)).toEqual(ours);
  // `toEqual` ignores classes, so the round trip above would also pass with an SDK timestamp left
  // in place; this line pins the port's own class.
  expect((fromSdk(sdk) as { at: unknown }).at).toBeInstanceOf(Timestamp);

  const sentinels = toSdk({ a: FieldValue.increment(1), b: FieldValue.arrayUnion(new Timestamp(1, 0)) });
  expect(Object.values(sentinels as object).every((v) => v instanceof SdkFieldValue)).toBe(true);
});

it('keeps the SDK’s error code', () => {
  // The constructor is private in the typings; the SDK builds its errors this way.
  const SdkError = FirestoreError as unknown as new (code: string, message: string) => Error;
  // The code carries no `firestore/` prefix here, so it passes through unchanged.
  const error = asDocumentsError(new SdkError('permission-denied', 'no'));
  expect(error).toBeInstanceOf(DocumentsError);
  expect(error.code).toBe('permission-denied');
});
