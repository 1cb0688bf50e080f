/*
 * Checks what the analytics helper sends, using a fake service that records user properties and
 * screen views and can be told to fail. The two halves treat failure differently: a property
 * setter passes it on to its caller, while the navigation observer keeps it from the navigation
 * call.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../fakes/fake_analytics';
import { FirebaseAnalyticHelper } from './firebase_analytic_helper';

/**
 * The helper is given this fixed instant as its clock, so ages do not depend on the day the tests
 * run.
 */
const NOW = new Date('2024-06-15T12:00:00Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 24 * 60 * 60 * 1000);

function helper() {
  const analytics = new FakeAnalytics();
  return { analytics, helper: new FirebaseAnalyticHelper(analytics, () => NOW) };
}

describe('FirebaseAnalyticHelper user properties', () => {
  // setter | value | property set (undefined: nothing set)
  it.each([
    ['setUserAge', daysAgo(364), 'age', '0'],
    ['setUserAge', daysAgo(365), 'age', '1'],
    ['setUserAge', daysAgo(730), 'age', '2'],
    // Whole days over 365: 40 calendar years hold leap days, which make the count pass 40.
    ['setUserAge', new Date('1984-06-16T12:00:00Z'), 'age', '40'],
    ['setUserAge', null, 'age', undefined],
    ['setUserWeight', 72, 'weight', '72'],
    ['setUserWeight', 0, 'weight', undefined],
    ['setUserWeight', -3, 'weight', undefined],
    ['setUserWeight', null, 'weight', undefined],
    ['setUserHeight', 175, 'height', '175'],
    ['setUserHeight', 0, 'height', undefined],
    ['setUserHeight', undefined, 'height', undefined],
    ['setUserGender', 0, 'gender', 'male'],
    ['setUserGender', 1, 'gender', 'female'],
    ['setUserGender', 2, 'gender', 'female'],
    ['setUserGender', null, 'gender', 'female'],
  ] as const)('%s(%s) sets %s to %s', async (setter, value, property, expected) => {
    const { analytics, helper: h } = helper();
    // Setters are picked by name and cast to one signature because the rows hold dates, numbers
    // and nulls; call keeps the helper as "this".
    await (h[setter] as (v: unknown) => Promise<void>).call(h, value);
    // The 1984 row ends a day before the 40th birthday, yet 14609 days / 365 is about 40.02, so
    // the age is "40".
    expect(analytics.userProperties.get(property)).toBe(expected);
    // The size check catches a setter that writes under another name as well, or writes something
    // when it should skip.
    expect(analytics.userProperties.size).toBe(expected === undefined ? 0 : 1);
  });

  it('lets a failure of the analytics service reach the caller', async () => {
    const { analytics, helper: h } = helper();
    analytics.failWith = new Error('analytics down');
    await expect(h.setUserGender(0)).rejects.toThrow('analytics down');
  });
});

describe('FirebaseAnalyticHelper navigation observer', () => {
  it('logs the page shown by each push, pop and replace, and nothing for a route without a name', async () => {
    const { analytics, helper: h } = helper();
    const observer = h.observer;
    // The getter must answer the same observer each time, not build a new one per read.
    expect(h.observer).toBe(observer);
    observer.didPush({ name: '/home' }, null);
    observer.didPush({ name: null }, { name: '/home' });
    observer.didPush({ name: '/setting' }, { name: '/home' });
    observer.didPop({ name: '/setting' }, { name: '/home' });
    observer.didReplace({ name: '/login' }, { name: '/home' });
    observer.didPush({}, { name: '/login' });
    observer.didReplace(null, { name: '/login' });
    observer.didPop({ name: '/login' }, null);
    // Lets already queued promise callbacks run before the recorded views are read.
    await Promise.resolve();
    // Eight calls give four views: a pop logs the route it returns to, hence the second "/home",
    // and the nameless or null routes add nothing.
    expect(analytics.screenViews).toEqual(['/home', '/setting', '/home', '/login']);
  });

  it('swallows a failed screen view', async () => {
    const { analytics, helper: h } = helper();
    analytics.failWith = new Error('analytics down');
    expect(() => h.observer.didPush({ name: '/home' })).not.toThrow();
    // This replacement throws during the call itself, which a handler on a returned promise alone
    // would not catch.
    analytics.logScreenView = () => {
      throw new Error('thrown at once');
    };
    expect(() => h.observer.didReplace({ name: '/home' })).not.toThrow();
    // Waits one timer turn, so that a rejection left unhandled would surface while this test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
