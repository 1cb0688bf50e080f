/*
 * Holds a `PositionSource` to what its listeners depend on, driven by a rig that plays the phone.
 * Each test makes a rig, starts a watch with a collecting listener, then emits fixes or failures
 * and compares what was collected. The checks follow `emit` and `fail` without waiting, so a rig
 * has to deliver before those calls return.
 */
import { describe, expect, it } from 'vitest';
import type { PositionFix, PositionListener, PositionSource } from '../position_source';

/** A source and the phone behind it: `emit` is a fix the phone takes, `fail` an error of its service. */
export interface PositionRig {
  readonly source: PositionSource;
  emit(fix: PositionFix): void;
  fail(message: string): void;
}

function collector(): PositionListener & { fixes: PositionFix[]; errors: Error[] } {
  const fixes: PositionFix[] = [];
  const errors: Error[] = [];
  return { fixes, errors, fix: (f) => fixes.push(f), error: (e) => errors.push(e) };
}

const A: PositionFix = {
  latitude: 13.7563,
  longitude: 100.5018,
  accuracy: 4,
  altitude: 2,
  speed: 3,
  heading: 90,
  time: 1_000,
};
/**
 * Differs from `A` in latitude and time, so swapped or repeated fixes show up in the comparison.
 */
const B: PositionFix = { ...A, latitude: 13.7564, time: 2_000 };

/** What a recorder relies on of every `PositionSource`. */
export function positionSourceContract(name: string, makeRig: () => PositionRig): void {
  describe(`${name} (position source contract)`, () => {
    it('delivers every fix in the order taken, with its values unchanged', async () => {
      const rig = makeRig();
      const seen = collector();
      // The watch has to be in place before the first `emit`, hence the await.
      await rig.source.watch(seen);

      rig.emit(A);
      rig.emit(B);

      expect(seen.fixes).toEqual([A, B]);
    });

    it('delivers nothing after the watch is stopped', async () => {
      const rig = makeRig();
      const seen = collector();
      const watch = await rig.source.watch(seen);
      rig.emit(A);

      // Once `stop` has settled, both later fixes and later errors must be held back.
      await watch.stop();
      rig.emit(B);
      rig.fail('late');

      expect(seen.fixes).toEqual([A]);
      expect(seen.errors).toEqual([]);
    });

    it('reports a service error and goes on delivering fixes', async () => {
      const rig = makeRig();
      const seen = collector();
      await rig.source.watch(seen);

      // An error does not end the watch: the fix after it still arrives, and the listener gets an
      // `Error` rather than the bare message.
      rig.fail('no fix');
      rig.emit(A);

      expect(seen.errors).toHaveLength(1);
      expect(seen.errors[0]).toBeInstanceOf(Error);
      expect(seen.fixes).toEqual([A]);
    });
  });
}
