import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { UNTIL_THERE } from './src/test/until_there';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_ID__: JSON.stringify('com.tepvik.zarn.local'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // No test or hook has a deadline of real time: each waits for what it needs (a server's line, a redraw, a
    // build), and a machine busy with other work only makes that slower. A test that hangs is a fault that CI's
    // own limit on the run reports.
    testTimeout: 0,
    hookTimeout: 0,
    expect: { poll: UNTIL_THERE },
  },
});
