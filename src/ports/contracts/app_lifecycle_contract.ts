import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** A lifecycle and the phone behind it: `leave` sends the app to the background, `come back` to the front. */
export interface LifecycleRig {
  readonly lifecycle: AppLifecycle;
  leave(): void;
  comeBack(): void;
}

/** What the recorders rely on of every `AppLifecycle`. */
export function appLifecycleContract(name: string, makeRig: () => LifecycleRig): void {
  describe(`${name} (app lifecycle contract)`, () => {
    it('starts in front and reports leaving and coming back, each once', () => {
      const rig = makeRig();
      const seen: AppLifecycleState[] = [];
      rig.lifecycle.onChange((state) => seen.push(state));
      expect(rig.lifecycle.current).toBe('resumed');

      rig.leave();
      rig.leave();
      rig.comeBack();

      expect(seen).toHaveLength(2);
      expect(seen[0]).not.toBe('resumed');
      expect(seen[1]).toBe('resumed');
      expect(rig.lifecycle.current).toBe('resumed');
    });

    it('stops telling a listener that unsubscribed', () => {
      const rig = makeRig();
      const seen: AppLifecycleState[] = [];
      const stop = rig.lifecycle.onChange((state) => seen.push(state));

      stop();
      rig.leave();

      expect(seen).toEqual([]);
      expect(rig.lifecycle.current).not.toBe('resumed');
    });
  });
}
