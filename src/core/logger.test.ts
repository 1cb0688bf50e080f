/*
 * Checks that secrets are masked on both ways out: lines printed through the logger and structures
 * copied by `scrub`. Both suites run the same leak cases, each with a value and the secret text
 * that must vanish from it. The sink is shared module state, so a test that collects lines swaps
 * it and the hook puts the former one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_CASES, LEAK_CASES } from '../test/leak_cases';
import { logger, redact, scrub, setLogSink, type LogLine } from './logger';

describe('logger', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  function collect(): LogLine[] {
    const lines: LogLine[] = [];
    const previous = setLogSink((line) => lines.push(line));
    restore = () => setLogSink(previous);
    return lines;
  }

  it('sends each line with its level to the sink, objects written out', () => {
    const lines = collect();
    logger.warn('save failed', { statusCode: 500, sport: 'Running' });
    expect(lines).toEqual([{ level: 'warn', text: 'save failed {statusCode: 500, sport: Running}' }]);
  });

  it.each(LEAK_CASES)('never prints %s', (_name, value, secret) => {
    const lines = collect();
    logger.info('detail', value);
    // The mask is checked too, since a line that dropped the value altogether would also lack the
    // secret.
    expect(lines[0]?.text).toContain('***');
    expect(lines[0]?.text).not.toContain(secret);
  });

  it.each(KEPT_CASES)('keeps %s', (_name, text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('scrub', () => {
  it.each(LEAK_CASES)('takes %s out of a structure', (_name, value, secret) => {
    const scrubbed = JSON.stringify(scrub({ extra: { detail: value } }));
    expect(scrubbed).toContain('***');
    expect(scrubbed).not.toContain(secret);
  });

  it('keeps numbers, flags and the shape', () => {
    expect(scrub({ level: 'error', count: 3, sent: false, frames: [{ lineno: 12, filename: 'app.js' }] })).toEqual({
      level: 'error',
      count: 3,
      sent: false,
      frames: [{ lineno: 12, filename: 'app.js' }],
    });
  });
});
