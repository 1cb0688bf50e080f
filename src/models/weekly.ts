/** One value per day of a week that runs Monday to Sunday. */
export class Weekly<T> {
  constructor(
    readonly mon: T,
    readonly tue: T,
    readonly wed: T,
    readonly thu: T,
    readonly fri: T,
    readonly sat: T,
    readonly sun: T,
  ) {}
}

/** The document keys of the days, in week order. */
export const WEEK_DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
