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
