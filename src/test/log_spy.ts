import { vi, type Mock } from 'vitest';
import { setLogSink, type LogLevel, type LogLine } from '../core/logger';

const spies = new Set<{ readonly level: LogLevel; readonly spy: Mock<(text: string) => void> }>();

/** Where the logger's lines go in tests: to the spies a test asked for, never to the console. */
function quietSink(line: LogLine): void {
  for (const { level, spy } of spies) if (level === line.level) spy(line.text);
}

/** Silences the logger for a test run (src/test/setup.ts); `logSpy` still sees every line. */
export function silenceLogger(): void {
  setLogSink(quietSink);
}

/** A spy that receives the text of each line logged at `level` from now on in this test, as printed (scrubbed). */
export function logSpy(level: LogLevel = 'info'): Mock<(text: string) => void> {
  const spy = vi.fn<(text: string) => void>();
  spies.add({ level, spy });
  return spy;
}

/** Drops the spies of a finished test. */
export function forgetLogSpies(): void {
  spies.clear();
}
