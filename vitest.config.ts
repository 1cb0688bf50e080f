import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { TEST_LIMIT_MS, UNTIL_THERE } from './src/test/until_there.ts';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_ID__: JSON.stringify('com.tepvik.zarn.local'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __PHONE_BUILD__: JSON.stringify(true),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Each test waits for what it needs (a server's line, a redraw, a build); a machine busy with other work only
    // makes that slower. The limits are far beyond that, so that a test that would hang ends with its message.
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: UNTIL_THERE },
  },
});
