/*
 * Draws one month with react-day-picker and turns taps, arrows and swipes into events for the
 * plan-selection machine. Nothing changes on the spot: the event goes out, the machine's new state
 * comes back through useMachineState, and the month, the fills and the band follow from it. The
 * custom cells read the dates from a context, while calendar_days decides which days can be
 * chosen, how each looks and where the band runs.
 */
import { createContext, useContext, useMemo, useRef, type ButtonHTMLAttributes, type PointerEvent } from 'react';
import { DayPicker, type DayButtonProps, type DayProps } from 'react-day-picker';
import { enUS, th } from 'react-day-picker/locale';
import { useLookup } from '../../../core/scope_context';
import { formatDatePattern } from '../../../core/date_pattern';
import { useMachineState } from '../../../core/use_machine_state';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanChangeFocusDate, SelectPlanChooseStartDate } from '../../../new_blocs/select_plan/select_plan_event';
import { toMonday } from '../../../utils/date_helper';
import { useAppLocale } from '../../../i18n/use_app_locale';
import { dayLookOf, focusedDayOf, isSelectable, rangeBandOf, selectableSpan } from './calendar_days';
import styles from './plan_table_calendar.module.css';
import { selectionClick } from './selection_click';

interface CalendarFacts {
  readonly now: Date;
  readonly focus: Date;
  readonly start?: Date;
  readonly end?: Date;
}

/**
 * The cells are handed to the picker as component types, so they cannot take extra props from
 * PlanTableCalendar; the context carries the dates to them. The default applies only outside the
 * provider.
 */
const CalendarFactsContext = createContext<CalendarFacts>({ now: new Date(), focus: new Date() });

/** A horizontal swipe of at least this much changes the month. */
const SWIPE_PX = 40;

/**
 * `modifiers` is taken out so that the spread does not put it on the td as an attribute.
 */
function PlanDayCell({ day, modifiers: _modifiers, className, children, ...cell }: DayProps) {
  const { start, end } = useContext(CalendarFactsContext);
  const band = rangeBandOf(day.date, start, end);
  const bandClass =
    band === undefined
      ? ''
      : [styles.band, band.roundLeft ? styles.roundLeft : '', band.roundRight ? styles.roundRight : ''].join(' ');
  // `|| undefined` turns false into undefined, and React then leaves data-in-range off the cell
  // altogether.
  return (
    <td {...cell} className={`${className ?? ''} ${styles.cell}`} data-in-range={band !== undefined || undefined}>
      {band !== undefined ? <span className={bandClass} aria-hidden="true" /> : null}
      {children}
    </td>
  );
}

function PlanDayButton({ day, modifiers, className, ...button }: DayButtonProps) {
  const facts = useContext(CalendarFactsContext);
  // The look also serves as the key of the CSS class and as data-look, so renaming a kind in
  // DayLook means renaming its class too.
  const look = dayLookOf({ ...facts, day: day.date, disabled: modifiers.disabled === true, outside: day.outside });
  return <button {...button} className={`${className ?? ''} ${styles.date} ${styles[look]}`} data-look={look} />;
}

/**
 * Exists to add a test id; the click handler, label and classes arrive in the picker's props and
 * must be passed on.
 */
function PreviousMonth(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button {...props} data-testid="planCalendarPreviousMonth" />;
}

function NextMonth(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button {...props} data-testid="planCalendarNextMonth" />;
}

/**
 * Kept outside the component so that the types stay the same between renders; new function types
 * on each render would make React remount the cells.
 */
const COMPONENTS = {
  Day: PlanDayCell,
  DayButton: PlanDayButton,
  PreviousMonthButton: PreviousMonth,
  NextMonthButton: NextMonth,
};

const CLASS_NAMES = {
  root: styles.root,
  months: styles.months,
  month: styles.month,
  button_previous: styles.chevronButton,
  button_next: styles.chevronButton,
  chevron: styles.chevron,
  month_caption: styles.caption,
  caption_label: styles.captionLabel,
  month_grid: styles.grid,
  weekdays: styles.weekdays,
  weekday: styles.weekday,
  week: styles.week,
  day: styles.day,
  day_button: styles.dayButton,
};

/**
 * The month calendar of the start date. Any tapped day becomes the Monday of its week; the plan's whole span is
 * drawn as a band. It keeps nothing itself: the dates and the month shown live in the plan-selection machine.
 */
export function PlanTableCalendar() {
  const locale = useAppLocale();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const state = useMachineState(selectPlan);
  // Fixed when the calendar mounts, so the span and the memoised facts do not change with each
  // render. A calendar left open past midnight keeps the day it was opened on.
  const now = useMemo(() => new Date(), []);
  const span = useMemo(() => selectableSpan(now), [now]);
  const { startDate, focusDate } = state.fields;
  const endDate = state.endDate;
  const focus = focusDate ?? now;
  const shownMonth = new Date(focus.getFullYear(), focus.getMonth(), 1);
  const facts = useMemo(() => ({ now, focus, start: startDate, end: endDate }), [now, focus, startDate, endDate]);
  const swipeFrom = useRef<number | undefined>(undefined);

  const chooseDay = (day: Date) => {
    if (!isSelectable(day, span)) return;
    selectionClick();
    // Both dates are moved to a Monday. With May 2024 shown, a tap on Sunday 2 June gives the
    // start Monday 27 May; the focus is first held at 31 May and then becomes 27 May too, so May
    // stays in view.
    void selectPlan.add(new SelectPlanChooseStartDate(toMonday(day), toMonday(focusedDayOf(day, shownMonth))));
  };

  // Serves the arrows and the swipes; a swipe does not pass through the picker's own month limits,
  // so they are checked here. Months are compared by their first days: on 8 May 2024 the span
  // starts on the 6th, yet 1 May must pass, and the last month let through is May 2025.
  const showMonth = (month: Date) => {
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    const firstAllowed = new Date(span.first.getFullYear(), span.first.getMonth(), 1);
    const lastAllowed = new Date(span.last.getFullYear(), span.last.getMonth(), 1);
    if (first < firstAllowed || first > lastAllowed) return;
    void selectPlan.add(new SelectPlanChangeFocusDate(first));
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeFrom.current = event.clientX;
  };
  // The start point is cleared before the distance is tested, so a short press leaves nothing for
  // the next one. From 200 to 160 is 40 pixels and moves to the next month; from 200 to 161 is 39
  // and does nothing. A step out of January or December rolls over the year in the Date
  // constructor.
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined || Math.abs(event.clientX - from) < SWIPE_PX) return;
    const step = event.clientX < from ? 1 : -1;
    showMonth(new Date(shownMonth.getFullYear(), shownMonth.getMonth() + step, 1));
  };

  return (
    <CalendarFactsContext.Provider value={facts}>
      <div
        className={styles.frame}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        data-testid="planTableCalendar"
      >
        <DayPicker
          locale={locale === 'th_TH' ? th : enUS}
          weekStartsOn={1}
          showOutsideDays
          navLayout="around"
          month={shownMonth}
          onMonthChange={showMonth}
          startMonth={span.first}
          endMonth={span.last}
          today={now}
          disabled={[{ before: span.first }, { after: span.last }]}
          onDayClick={(day) => chooseDay(day)}
          formatters={{
            // The caption and weekday names use the app's date patterns and locale instead of the
            // picker's own formatting.
            formatCaption: (month) => formatDatePattern(month, 'MMMM yyyy', locale),
            formatWeekdayName: (weekday) => formatDatePattern(weekday, 'E', locale),
          }}
          components={COMPONENTS}
          classNames={CLASS_NAMES}
        />
      </div>
    </CalendarFactsContext.Provider>
  );
}
