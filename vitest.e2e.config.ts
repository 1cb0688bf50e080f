import { defineConfig } from 'vitest/config';
import { PHONE_TIME_ZONE } from './e2e/support/phone_time_zone.ts';
import { TEST_LIMIT_MS, UNTIL_THERE } from './src/test/until_there.ts';

// End-to-end tests: the built app in headless Chromium against a fresh local backend.

// The tests' dates are the users' own, whatever the machine's zone: Thai time, as the phones have it (browser.ts).
// Set before the backend, the app's server and the test workers start, which all inherit it.
process.env.TZ = PHONE_TIME_ZONE;
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    // The tests and Playwright's waits (browser.ts) wait for what they need, within limits no busy machine reaches.
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: UNTIL_THERE },
    fileParallelism: false,
    env: { TZ: PHONE_TIME_ZONE },
  },
});
