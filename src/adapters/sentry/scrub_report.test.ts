/*
 * The tests run a report stuffed with one value through scrubReport and look for the secret in the
 * serialized result. LEAK_CASES supplies a name, a value and the secret inside it, so a new case
 * there is tried here without further code. The other tests pin down what has to survive scrubbing
 * and how a lone breadcrumb is treated.
 */
import type { Event } from '@sentry/capacitor';
import { describe, expect, it } from 'vitest';
import { LEAK_CASES } from '../../test/leak_cases';
import { scrubBreadcrumb, scrubReport } from './scrub_report';

/**
 * Fields typed as strings get objects as JSON text, while `extra.detail` receives the value
 * itself, so both forms of a case are scrubbed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** A report that carries `value` everywhere the app's texts reach one. */
function reportWith(value: unknown): Event {
  return {
    event_id: 'c0ffee00c0ffee00c0ffee00c0ffee00',
    message: text(value),
    exception: { values: [{ type: 'Error', value: text(value), stacktrace: { frames: [{ filename: 'app.js' }] } }] },
    breadcrumbs: [
      { category: 'navigation', data: { from: '/home', to: text(value) } },
      { category: 'console', message: text(value) },
      { category: 'fetch', data: { url: text(value), status_code: 400 } },
    ],
    request: { url: text(value), headers: { Authorization: 'Bearer abc' } },
    extra: { detail: value },
    tags: { step: text(value) },
    user: { id: 'u1', email: 'runner@example.com', username: 'Somchai' },
  };
}

describe('scrubReport', () => {
  it.each(LEAK_CASES)('sends no %s', (_name, value, secret) => {
    // Serializing the whole report finds a secret at whatever depth it was left.
    const sent = JSON.stringify(scrubReport(reportWith(value)));
    expect(sent).not.toContain(secret);
    expect(sent).not.toContain('runner@example.com');
  });

  it('keeps what matches a report to its release and its code', () => {
    // An id is no phone number, whatever digits it holds.
    const sent = scrubReport({ ...reportWith('save failed'), event_id: '0812345678abcdef0812345678abcdef' });
    expect(sent).toMatchObject({
      event_id: '0812345678abcdef0812345678abcdef',
      message: 'save failed',
      exception: {
        values: [{ type: 'Error', value: 'save failed', stacktrace: { frames: [{ filename: 'app.js' }] } }],
      },
      user: { id: 'u1' },
    });
    // toMatchObject above tolerates extra fields; toEqual here proves that the email and username
    // are gone.
    expect(sent.user).toEqual({ id: 'u1' });
    // Index 2 is the fetch breadcrumb; its numeric status must come through as a number.
    expect(sent.breadcrumbs?.[2]?.data).toEqual({ url: 'save failed', status_code: 400 });
  });

  it('scrubs a breadcrumb as it is recorded', () => {
    expect(scrubBreadcrumb({ category: 'navigation', data: { to: '/app-link?code=c-1&state=s' } })).toEqual({
      category: 'navigation',
      data: { to: '/app-link?code=***&state=s' },
    });
  });
});
