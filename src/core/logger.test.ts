import { afterEach, describe, expect, it } from 'vitest';
import { logger, redact, setLogSink, type LogLine } from './logger';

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

  it.each([
    ['a token field', { access_token: 'abc123', type: 'garmin' }, 'abc123'],
    ['a nested secret', { device: { refresh_token: 'r-1', client_secret: 's-2' } }, 's-2'],
    ['a query string', 'callback?oauth_token=t1&oauth_verifier=v9&state=x', 'v9'],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi', 'eyJhbGciOi'],
    ['an e-mail address', 'sign-in for runner@example.com failed', 'runner@example.com'],
    ['a Thai mobile number', 'OTP sent to 0812345678', '0812345678'],
  ])('never prints %s', (_name, value, secret) => {
    const lines = collect();
    logger.info('detail', value);
    expect(lines[0]?.text).not.toContain(secret);
  });

  it('keeps what is not secret', () => {
    expect(redact('state=x&scope=activity')).toBe('state=x&scope=activity');
  });
});
