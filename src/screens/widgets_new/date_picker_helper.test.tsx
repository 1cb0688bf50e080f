// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../../test/test_root';
import { DatePickerHelper, pickerBounds } from './date_picker_helper';

afterEach(() => cleanup());

/**
 * Without a zone, a text with a time is read as local time. A bare "2025-03-10" would mean
 * midnight UTC and could fall on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('pickerBounds', () => {
  it('offers dates from 1 January a hundred years back to the given last date', () => {
    // With no initial day, "now" at 15:30 must come out as midnight of 10 March, and 2025 - 100
    // puts the first day in 1925.
    const bounds = pickerBounds(undefined, day('2025-06-30'), new Date('2025-03-10T15:30:00'));
    expect(bounds.first).toEqual(day('1925-01-01'));
    expect(bounds.last).toEqual(day('2025-06-30'));
    expect(bounds.initial).toEqual(day('2025-03-10'));
  });

  // A day inside the span stays as it is, even 29 February; one outside moves to the nearer end,
  // so 1900-05-05 becomes 1925-01-01.
  it.each([
    ['a given day inside the span', '2000-02-29', '2000-02-29'],
    ['a day after the last one', '2026-01-01', '2025-06-30'],
    ['a day before the first one', '1900-05-05', '1925-01-01'],
  ])('starts on %s as %s', (_name, initial, expected) => {
    expect(pickerBounds(day(initial), day('2025-06-30'), day('2025-03-10')).initial).toEqual(day(expected));
  });
});

describe('DatePickerHelper.pickDate', () => {
  // Opens the picker with a fixed last date and a fixed today. The "pending" marker tells a picker
  // that has not answered from one that answered undefined, and the result is read through a
  // function because it is set only later.
  function open(initial: Date | undefined) {
    const { navigator } = renderWithNavigator();
    let result: Date | undefined | 'pending' = 'pending';
    act(() => {
      void DatePickerHelper.pickDate(initial, navigator, day('2025-12-31'), day('2025-03-10')).then(
        (picked) => (result = picked),
      );
    });
    return { navigator, result: () => result };
  }

  it('answers the day tapped and confirmed with OK', async () => {
    const picker = open(day('2025-03-10'));
    const grid = screen.getByRole('grid');
    // A pattern is used because the button's name holds more than the date, such as the weekday.
    fireEvent.click(within(grid).getByRole('button', { name: /March 14th, 2025/ }));
    // The async act lets the promise callback store the answer before it is checked.
    await act(async () => fireEvent.click(screen.getByTestId('datePickerOK')));
    expect(picker.result()).toEqual(day('2025-03-14'));
    // Only the base route is left, so the dialog has closed itself.
    expect(picker.navigator.routes()).toHaveLength(1);
  });

  it('answers the initial day when OK is pressed at once', async () => {
    const picker = open(day('1990-07-01'));
    await act(async () => fireEvent.click(screen.getByTestId('datePickerOK')));
    expect(picker.result()).toEqual(day('1990-07-01'));
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByTestId('datePickerCancel'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('routeBarrier'))],
  ])('answers nothing for %s', async (_name, dismiss) => {
    const picker = open(undefined);
    await act(async () => dismiss());
    // This fails while the result is still "pending", so it also proves that the promise settled.
    expect(picker.result()).toBeUndefined();
  });

  it('does not let a day after the last one be picked', () => {
    open(day('2025-12-20'));
    const grid = screen.getByRole('grid');
    expect(within(grid).queryByRole('button', { name: /January 1st, 2026/ })).toBeNull();
    // The last date itself can be picked: the bound is inclusive.
    expect(within(grid).getByRole('button', { name: /December 31st, 2025/ })).not.toBeDisabled();
  });

  it('offers the years from a hundred years back to the last date', () => {
    open(undefined);
    const years = screen.getByRole('combobox', { name: /year/i });
    const options = within(years)
      .getAllByRole('option')
      .map((option) => option.textContent);
    // The list starts at 2025 - 100 and ends with the year of the last date.
    expect(options[0]).toBe('1925');
    expect(options[options.length - 1]).toBe('2025');
  });
});
