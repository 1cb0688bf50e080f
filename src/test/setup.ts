import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { forgetLogSpies, silenceLogger } from './log_spy';

// The logger prints nothing in tests; a test that looks at what was logged asks for a `logSpy`.
silenceLogger();
afterEach(forgetLogSpies);

// `waitFor` and `findBy…` give up after a deadline of real time. What they wait for is a redraw, a fake's answer
// or a chunk's import, never a timer: on a machine busy with other work a cold first draw alone can take
// seconds, so the deadline only guards against a case that would otherwise hang until the test's own limit.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}
