// The hosted runtime is the one firebase-tools deploys today: its own check, on what firebase.json names.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { functionsRuntime } from '../../scripts/build_functions.mjs';

interface SupportedRuntimes {
  isRuntime(runtime: string): boolean;
  guardVersionSupport(runtime: string, now?: Date): void;
}

const supported = createRequire(import.meta.url)(
  'firebase-tools/lib/deploy/functions/runtimes/supported/index.js',
) as SupportedRuntimes;

describe('functions runtime', () => {
  it("passes the deploy tool's runtime check", () => {
    const { runtime } = functionsRuntime() as { runtime: string };
    expect(supported.isRuntime(runtime)).toBe(true);
    expect(() => supported.guardVersionSupport(runtime)).not.toThrow();
    // The check is the one that refuses a retired runtime.
    expect(() => supported.guardVersionSupport('nodejs20')).toThrow(/decommissioned/);
  });
});
