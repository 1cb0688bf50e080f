import { DayPicker } from 'react-day-picker';
import { enUS, th } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import type { PlanRunningEventViewModel } from './plan_running_event_view_model';
import { useStream } from '../../core/use_stream';
import { firstDayOfTheWeek } from '../../utils/date_helper';
import 'react-day-picker/style.css';
import styles from './plan_running_event.module.css';

const YEAR_AHEAD_DAYS = 365;

interface Props {
  readonly viewModel: PlanRunningEventViewModel;
  readonly now: Date;
}

/** The race-date calendar: from this week's Monday to a year ahead, weeks starting on Monday. */
export function EventCalendar({ viewModel, now }: Props) {
  const { i18n } = useTranslation();
  const selected = useStream(viewModel.bloc.selectDateStream, viewModel.bloc.selectDate);
  const first = firstDayOfTheWeek(now);
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + YEAR_AHEAD_DAYS);
  return (
    <div className={styles.calendar} data-testid="eventCalendar">
      <DayPicker
        mode="single"
        required
        locale={/^th/i.test(i18n.language ?? '') ? th : enUS}
        weekStartsOn={1}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        defaultMonth={selected}
        selected={selected}
        today={now}
        // The picked day is held as local midnight of that calendar day (see the view model's calculation date).
        onSelect={(day) => viewModel.changeDate(day)}
        modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
        modifiersClassNames={{ weekend: styles.weekend ?? '' }}
        classNames={{ today: styles.today, selected: styles.selected }}
      />
    </div>
  );
}
