import type { AppNavigator } from '../../navigation/navigator';
import { DatePickerDialog } from './date_picker_dialog';

export interface PickerBounds {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

const YEARS_BACK = 100;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * From 1 January a hundred years back to `last`. The initial day is the given one or today, kept inside that
 * span: a day outside it could never be shown selected.
 */
export function pickerBounds(initial: Date | null | undefined, last: Date, now: Date): PickerBounds {
  const first = new Date(now.getFullYear() - YEARS_BACK, 0, 1);
  const end = startOfDay(last);
  const start = startOfDay(initial ?? now);
  const clamped = start < first ? first : start > end ? end : start;
  return { first, initial: clamped, last: end };
}

export const DatePickerHelper = {
  /** The picked day (local midnight), or nothing when the picker is cancelled or dismissed. */
  pickDate(
    initial: Date | null | undefined,
    navigator: AppNavigator,
    last: Date,
    now: Date = new Date(),
  ): Promise<Date | undefined> {
    const bounds = pickerBounds(initial, last, now);
    return navigator.showDialog<Date>((close) => <DatePickerDialog {...bounds} onClose={(picked) => close(picked)} />, {
      barrierDismissible: true,
    });
  },
} as const;
