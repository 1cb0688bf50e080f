/*
 * Tests the authentication that loads its SDK late, against an in-memory fake, and the stored hint
 * that decides how it starts. The shared contract runs once for each hint value; the later tests
 * pin down timing: what listeners hear before the load, what triggers the load and what follows a
 * failed one. Most of them hold the timers by hand, so background work happens only when a test
 * releases it. The last group checks the real hint against a stubbed `localStorage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAuthentication } from '../../fakes/fake_auth';
import type { AuthUser } from '../../ports/auth';
import { authContract } from '../../ports/contracts/auth_contract';
import { BACKGROUND_LOAD_MILLIS, LazyAuthentication, RETRY_LOAD_MILLIS } from './lazy_authentication';
import type { SessionHint } from './session_hint';
import { localSessionHint } from './session_hint';

function memoryHint(signedIn: boolean): SessionHint & { readonly remembered: boolean[] } {
  const remembered: boolean[] = [];
  return {
    remembered,
    // The last remembered value wins over the starting one. A remembered `false` is not nullish,
    // so after `memoryHint(true)` and `remember(false)` this answers `false`.
    get signedIn() {
      return remembered.at(-1) ?? signedIn;
    },
    remember: (value) => remembered.push(value),
  };
}

/** Timers held until the test runs them, so a test can say what happened before the background fetch. */
function heldTimers() {
  const held: { work: () => void; millis: number }[] = [];
  return {
    later: (work: () => void, millis: number) => void held.push({ work, millis }),
    pending: () => held.map((timer) => timer.millis),
    // `splice(0)` empties the list before any work runs, so a timer set by that work is held for
    // the next `runAll`.
    runAll: () => held.splice(0).forEach((timer) => timer.work()),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the early "nobody" answer has been
 * delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

for (const signedIn of [false, true]) {
  authContract(`LazyAuthentication (hint: ${signedIn ? 'signed in' : 'signed out'})`, async () => {
    const fake = new FakeAuthentication();
    return {
      auth: new LazyAuthentication(async () => fake, {
        hint: memoryHint(signedIn),
        // Ignores the requested delay, so the contract does not wait out the background load's
        // full second.
        later: (work) => void setTimeout(work, 0),
      }),
      customToken: async (uid) => fake.customTokenFor(uid),
      verifyEmail: async (email) => fake.verifySignedInEmail(email),
    };
  });
}

describe('authentication fetched after the first screen', () => {
  it('answers a signed-out start at once and fetches the SDK later, which may still find a session', async () => {
    const fake = new FakeAuthentication();
    // The session exists before the SDK is loaded while the hint below says signed out, so the two
    // disagree on purpose.
    const kept = fake.signInAs({ uid: 'runner-1', email: 'runner@example.com' });
    const load = vi.fn(async () => fake);
    const timers = heldTimers();
    const hint = memoryHint(false);
    const auth = new LazyAuthentication(load, { hint, later: timers.later });
    const seen: (string | null)[] = [];

    auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.uid ?? null));
    await settle();
    expect(seen).toEqual([null]);
    expect(load).not.toHaveBeenCalled();
    expect(timers.pending()).toEqual([BACKGROUND_LOAD_MILLIS]);
    // With nothing loaded and a signed-out hint, the token is answered as null without starting a
    // load.
    expect(await auth.getIdToken()).toBeNull();

    timers.runAll();
    // The SDK's first answer is swallowed only when it repeats "nobody"; here it is a user, so it
    // reaches the listener as a change.
    await vi.waitFor(() => expect(seen).toEqual([null, kept.uid]));
    // The hint is written by the one listener registered during the load, not by the caller's
    // listener, hence a single entry.
    expect(hint.remembered).toEqual([true]);
    expect(auth.currentUser()?.uid).toBe(kept.uid);
  });

  it('gives no made-up answer after a signed-in start, and remembers a sign-out', async () => {
    const fake = new FakeAuthentication();
    const hint = memoryHint(true);
    const auth = new LazyAuthentication(async () => fake, { hint, later: heldTimers().later });
    const seen: (string | null)[] = [];

    auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // This null is the fake's own answer: with a signed-in hint the load starts at once and
    // nothing is said in its place.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    const user = await auth.signInWithCustomToken(fake.customTokenFor('runner-2'));
    await auth.signOut();

    await vi.waitFor(() => expect(seen).toEqual([null, user.uid, null]));
    // The first `false` is the fake's opening answer with nobody signed in; the sign-in and the
    // sign-out add the other two.
    expect(hint.remembered).toEqual([false, true, false]);
  });

  it('fetches at once for a sign-in made before the background fetch', async () => {
    const fake = new FakeAuthentication();
    fake.addAccount({ email: 'early@example.com', password: 'secret123' });
    const load = vi.fn(async () => fake);
    const auth = new LazyAuthentication(load, { hint: memoryHint(false), later: heldTimers().later });
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));

    // The held timers are never run, so it is this call that loads the SDK.
    await auth.signInWithEmail('early@example.com', 'secret123');

    expect(load).toHaveBeenCalledTimes(1);
    // One null only: the early answer was given already, so an opening null from the SDK would be
    // skipped.
    await vi.waitFor(() => expect(seen).toEqual([null, 'early@example.com']));
  });

  it('asks again for an SDK that could not be fetched, while someone listens', async () => {
    const fake = new FakeAuthentication();
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return fake;
    };
    const timers = heldTimers();
    const auth = new LazyAuthentication(load, { hint: memoryHint(true), later: timers.later });
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));

    await vi.waitFor(() => expect(timers.pending()).toEqual([RETRY_LOAD_MILLIS]));
    // A failed load says nothing about the session, so the listener must not be told "nobody".
    expect(seen).toEqual([]);
    timers.runAll();

    await vi.waitFor(() => expect(seen).toEqual([null]));
    // The failed attempt is not kept for good: the retry calls the loader again.
    expect(calls).toBe(2);
  });
});

describe('ready', () => {
  it('tells a signed-in start who is signed in, and fetches nothing for a signed-out one', async () => {
    const fake = new FakeAuthentication();
    const kept = fake.signInAs({ uid: 'runner-3', email: 'kept@example.com' });
    const load = vi.fn(async () => fake);

    const signedOut = new LazyAuthentication(load, { hint: memoryHint(false), later: heldTimers().later });
    await signedOut.ready();
    expect(load).not.toHaveBeenCalled();
    expect(signedOut.currentUser()).toBeNull();

    const signedIn = new LazyAuthentication(load, { hint: memoryHint(true), later: heldTimers().later });
    await signedIn.ready();
    // `ready` resolves after the SDK's first answer, so the user can be read synchronously here.
    expect(signedIn.currentUser()?.uid).toBe(kept.uid);
  });
});

describe('localSessionHint', () => {
  it('reads a fresh install as signed out and keeps what it is told', () => {
    const kept = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    });
    try {
      const hint = localSessionHint();
      expect(hint.signedIn).toBe(false);
      hint.remember(true);
      // A new hint is made for each read, which shows that the value went through storage.
      expect(localSessionHint().signedIn).toBe(true);
      hint.remember(false);
      expect(localSessionHint().signedIn).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into the next test.
      vi.unstubAllGlobals();
    }
  });

  it('reads storage it cannot reach as signed in, so the start waits for the SDK', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    });
    try {
      const hint = localSessionHint();
      expect(hint.signedIn).toBe(true);
      // A failed write is swallowed too; losing the hint must not break a sign-in or sign-out.
      expect(() => hint.remember(false)).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
