import type { AppNavigator } from '../../navigation/navigator';
import { localMidnight } from '../../utils/date_helper';
import { DatePickerDialog } from './date_picker_dialog';

export interface PickerBounds {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

const YEARS_BACK = 100;

/**
 * From 1 January a hundred years back to `last`. The initial day is the given one or today, kept inside that
 * span: a day outside it could never be shown selected.
 */
export function pickerBounds(initial: Date | null | undefined, last: Date, now: Date): PickerBounds {
  const first = new Date(now.getFullYear() - YEARS_BACK, 0, 1);
  const end = localMidnight(last);
  const start = localMidnight(initial ?? now);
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
