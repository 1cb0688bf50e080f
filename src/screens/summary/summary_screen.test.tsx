// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { UserEntity } from '../../models/user_entity';
import { Timestamp } from '../../ports/documents';
import { renderSettingPage } from '../../test/setting_pages';

afterEach(() => cleanup());

describe('SummaryScreen', () => {
  it("draws only the cards in view of a year's 2,000 workouts, the first ones first", async () => {
    // A phone's screen, where the page lays out: every element a phone's height, every card row 160 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // jsdom does no layout and reports zero for these sizes, so a list that draws only what is in
    // view needs made-up ones to work with.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(160);
    // Two thousand workouts one minute apart span a little over 33 hours, so they all fall on the
    // first days of January and inside the current year.
    const yearStart = new Date(new Date().getFullYear(), 0, 1).getTime();
    const page = await renderSettingPage(['/summary'], (platform) => {
      for (let i = 0; i < 2000; i++) {
        void platform.documents.set(`user/u1/workout/w${String(i).padStart(4, '0')}`, {
          start_time: Timestamp.fromMillis(yearStart + i * 60_000),
          activity_type: 'Running',
          duration: 1800,
          distance: 5,
          pace: 360,
        });
      }
    });
    act(() => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', {})));
    // The page opens on the week, so the year has to be chosen first.
    fireEvent.click(await screen.findByTestId('summaryTabButton.YEAR'));
    await screen.findAllByTestId('activityCard');

    const drawn = screen.getAllByTestId('activityCard');
    expect(drawn.length).toBeGreaterThan(0);
    // A height of 844 holds between five and six rows of 160, so 20 leaves room for some rows
    // beyond the edge and is still far below 2,000.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]!.closest('[data-index]')?.getAttribute('data-index')).toBe('0');
  });
});
