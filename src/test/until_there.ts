/**
 * How long a test may wait for what it needs (a redraw, a fake's answer, a chunk, a server's line), and how long a
 * test or hook may run. The limits are far beyond what any of them takes on a machine busy with other work, so they
 * never decide a test that works; they only let a test that waits for something that never comes end with its
 * message instead of holding the run until CI's own limit.
 */
export const UNTIL_THERE = { timeout: 300_000, interval: 20 } as const;
/** A test's or a hook's own limit: several waits, or a build, on a busy machine. */
export const TEST_LIMIT_MS = 900_000;
