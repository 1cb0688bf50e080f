import { Query, Timestamp } from '../../ports/documents';

/** Local bounds of the periods the summaries count: from 00:00:00.000 of the first day to 23:59:59.999 of the last. */
export interface Period {
  readonly from: Date;
  readonly to: Date;
}

function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export function dayBounds(start: Date, end: Date): Period {
  return {
    from: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    to: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999),
  };
}

/** Monday to Sunday of the week holding `now`. */
export function weekOf(now: Date): Period {
  const w = weekdayOf(now);
  return dayBounds(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - (w - 1)),
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + (7 - w)),
  );
}

export function monthOf(now: Date): Period {
  return dayBounds(new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 0));
}

export function yearOf(now: Date): Period {
  return dayBounds(new Date(now.getFullYear(), 0, 1), new Date(now.getFullYear(), 11, 31));
}

/** The documents of `collection` whose `field` falls in the period, both ends included. */
export function inPeriod(collection: string, field: string, period: Period): Query {
  return Query.collection(collection)
    .where(field, '>=', Timestamp.fromDate(period.from))
    .where(field, '<=', Timestamp.fromDate(period.to));
}
