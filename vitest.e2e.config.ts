import { defineConfig } from 'vitest/config';
import { UNTIL_THERE } from './src/test/until_there';

// End-to-end tests: the built app in headless Chromium against a fresh local backend.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    // No deadlines of real time: the tests and Playwright's waits (browser.ts) wait for what they need.
    testTimeout: 0,
    hookTimeout: 0,
    expect: { poll: UNTIL_THERE },
    fileParallelism: false,
  },
});
