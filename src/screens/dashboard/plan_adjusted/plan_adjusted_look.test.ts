/*
 * Checks the small pure functions that turn server or settings text into something the dashboard
 * can show or open: an icon path, a header colour, a date range and a yes or no for an address.
 * Nothing is rendered and no state is shared, so each table row stands on its own.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePeriodString } from '../../../utils/date_helper';
import { coachIconPath, headerColorOf, previousWeek } from './plan_adjusted_look';
import { isAllowedQuestionnaireUrl } from '../questionnaire_url';

describe('weekly advice look', () => {
  it.each([
    ['coach_run', 'assets/svg/coach_run.svg'],
    ['../../index', undefined],
    ['Coach', undefined],
    ['a.svg?x', undefined],
    ['', undefined],
  ])('takes the icon name %j as %s', (name, path) => expect(coachIconPath(name)).toBe(path));

  // Eight digits read as alpha, red, green, blue. Six digits leave the alpha byte 0, and in the
  // nine-digit row only the low 32 bits count, so its leading 1 is dropped.
  it.each([
    ['FF4CAF50', 'rgba(76, 175, 80, 1)'],
    ['4CAF50', 'rgba(76, 175, 80, 0)'],
    ['1FF4CAF50', 'rgba(76, 175, 80, 1)'],
    ['green', undefined],
    ['', undefined],
  ])('draws the header colour %s as %s', (text, css) => expect(headerColorOf(text)).toBe(css));

  it('dates the advice to the previous Monday to Sunday', () => {
    // Months count from 0, so this is Sunday 9 June 2024, the last day of a week that began on 3
    // June.
    const { from, to } = previousWeek(new Date(2024, 5, 9, 15));
    expect([from, to]).toEqual([new Date(2024, 4, 27), new Date(2024, 5, 2)]);
    expect(formatDatePeriodString(from, to, 'en_US')).toBe('27 May - 2 Jun 2024');
  });
});

describe('questionnaire address', () => {
  it.each([
    ['https://forms.zarn.example/a?uid=u1', true],
    ['http://forms.zarn.example/a?uid=u1', false],
    ['https://forms.zarn.example.evil.test/a', false],
    ['https://user@forms.zarn.example/a', false],
    ['javascript:alert(1)//forms.zarn.example', false],
    ['https://other.example/a', true],
    ['not an address', false],
  ])('%s may be opened: %s', (url, allowed) => {
    // The spaces and capitals in the setting are deliberate: hosts must match after trimming and
    // lowercasing.
    expect(isAllowedQuestionnaireUrl(url, ' forms.zarn.example, OTHER.example ')).toBe(allowed);
  });

  it('opens nothing when no host is configured', () => {
    expect(isAllowedQuestionnaireUrl('https://forms.zarn.example/a', '')).toBe(false);
  });
});
