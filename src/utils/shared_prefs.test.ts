/*
 * Checks the preferences holder against fakes: one open, synchronous reads, saving the verifier
 * and recovery after a failed open. The holder is module state, so each test configures it with
 * new fakes and it is reset afterwards. Results are read from the backing map, the error fake and
 * a spy on `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { CODE_VERIFIER_KEY, SharedPrefs } from './shared_prefs';

afterEach(() => SharedPrefs.reset());

function configure(stored = new Map<string, string>()) {
  const store = new FakePreferencesStore(stored);
  const errors = new FakeErrorReporting();
  // The spy still runs the fake's own `open`, so it only counts calls unless a test overrides it.
  const open = vi.spyOn(store, 'open');
  SharedPrefs.configure(store, errors);
  return { store, errors, open, stored };
}

describe('SharedPrefs', () => {
  it('opens the store once and then reads synchronously', async () => {
    const { open } = configure(new Map([['latestUpdateAlert', '2024-05-01T10:00:00.000']]));
    expect(() => SharedPrefs.prefs).toThrow(/not initialised/);
    const early = await SharedPrefs.instance();
    // `instance()` has already set the shared promise, so `init()` awaits that one and the count
    // stays at 1.
    await SharedPrefs.init();
    expect(SharedPrefs.prefs).toBe(early);
    expect(SharedPrefs.prefs.getString('latestUpdateAlert')).toBe('2024-05-01T10:00:00.000');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('saves the code verifier and answers true', async () => {
    const { stored, errors } = configure();
    await SharedPrefs.init();
    await expect(SharedPrefs.saveCodeVerifier('verifier-123')).resolves.toBe(true);
    expect(stored.get(CODE_VERIFIER_KEY)).toBe('verifier-123');
    expect(errors.reportCount).toBe(0);
  });

  it('answers false after one report when nothing was opened yet', async () => {
    const { stored, errors } = configure();
    // Without `init()` nothing is kept, so the method throws inside its own `try` before reaching
    // the store.
    await expect(SharedPrefs.saveCodeVerifier('verifier-123')).resolves.toBe(false);
    expect(errors.exceptions).toHaveLength(1);
    expect(stored.has(CODE_VERIFIER_KEY)).toBe(false);
  });

  it('answers false after one report when the write fails', async () => {
    const { store, errors } = configure();
    await SharedPrefs.init();
    store.failNextWrite();
    await expect(SharedPrefs.saveCodeVerifier('verifier-123')).resolves.toBe(false);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('tries to open again after a failed open', async () => {
    const { open } = configure();
    // Only the first `open` rejects; had the holder kept that promise, the second `init()` would
    // reject too.
    open.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(SharedPrefs.init()).rejects.toThrow('storage unavailable');
    await SharedPrefs.init();
    expect(SharedPrefs.isInitialized).toBe(true);
  });
});
