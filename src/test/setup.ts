import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { UNTIL_THERE } from './until_there';
import { forgetLogSpies, silenceLogger } from './log_spy';

// The logger prints nothing in tests; a test that looks at what was logged asks for a `logSpy`.
silenceLogger();
afterEach(forgetLogSpies);

// A test waits for what it needs (a redraw, a fake's answer, a chunk's import, a server's line), never against a
// deadline of real time, which a machine busy with other work can pass. The waits of testing-library and vitest
// would give up after one to ten seconds; here they last until what they wait for is there. A fault that never
// brings it shows as a run that does not end, which CI's own limit reports.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: UNTIL_THERE.timeout });
}
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, { ...UNTIL_THERE, ...(typeof options === 'number' ? { timeout: options } : options) });

// jsdom lays nothing out, so it has no observers of sizes and visibility and no media queries. The carousel asks
// for all three when it starts; these stand-ins never report a change and match no query.
if (typeof window !== 'undefined') {
  class Unobserving {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.IntersectionObserver ??= Unobserving as unknown as typeof IntersectionObserver;
  window.ResizeObserver ??= Unobserving as unknown as typeof ResizeObserver;
  window.matchMedia ??= (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
