import type { Scope } from '../../core/scope';
import { isMap } from '../../core/type_guards';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { Preferences, PreferencesStore } from '../../ports/preferences';
import { logger } from '../../core/logger';

/** The workouts kept on the phone for a later save: JSON texts of stored records, oldest first, of every user. */
export const UNSAVED_RECORDS_KEY = 'exercise_unsave_records';
/** The workout being recorded, rewritten while it runs, so a killed app can offer it at the next start. */
export const IN_PROGRESS_KEY = 'exercise_in_progress_record';

export type StoredRecord = Record<string, unknown>;

const keyOf = (record: StoredRecord): unknown => record['workout_key'];

/** Where the record of that key stands in the list; -1 for none, and for a record without a key. */
function indexOfKey(texts: readonly string[], key: unknown): number {
  return typeof key === 'string' ? texts.findIndex((text) => keyOf(parseOrEmpty(text)) === key) : -1;
}

/**
 * The phone's store of workouts not saved yet, and of the one being recorded.
 *
 * Every operation reads the list, changes it and writes it back; they run one after another in the order they
 * were asked, so a save finishing while a snapshot is written cannot bring back a record just removed. A write
 * that fails leaves the stored list as it was (the preferences change only after the phone accepted the write).
 */
export class ExerciseSharedPref {
  private queue: Promise<unknown> = Promise.resolve();
  private recordingThisRun = false;
  private recovered = false;

  constructor(
    private readonly store: PreferencesStore,
    private readonly errors: ErrorReporting,
  ) {}

  static of(scope: Scope): ExerciseSharedPref {
    return scope.get(ExerciseSharedPref);
  }

  /** The stored texts; an empty list when the key is absent. */
  async getExerciseUnsavedRecordListAsString(): Promise<string[]> {
    return (await this.store.open()).getStringList(UNSAVED_RECORDS_KEY) ?? [];
  }

  /** The stored records; fails on a text that is not a JSON map (the caller reports it). */
  async getExerciseUnsavedRecordList(): Promise<StoredRecord[]> {
    return (await this.getExerciseUnsavedRecordListAsString()).map((text) => {
      const record: unknown = JSON.parse(text);
      if (!isMap(record)) throw new TypeError('a stored workout is not a map');
      return record;
    });
  }

  /**
   * Appends one record; a record with the same workout key already stored is replaced in its place, so storing
   * the same workout twice keeps one copy. True when written.
   */
  addExerciseUnsavedRecord(record: StoredRecord): Promise<boolean> {
    return this.guarded('add', (prefs) => {
      const texts = this.texts(prefs);
      const text = JSON.stringify(record);
      const at = indexOfKey(texts, keyOf(record));
      if (at >= 0) texts[at] = text;
      else texts.push(text);
      return prefs.setStringList(UNSAVED_RECORDS_KEY, texts);
    });
  }

  /** Removes the records of that workout key; the others stay in their order. True when written. */
  clearExerciseRecord(workoutKey: string): Promise<boolean> {
    return this.guarded('clear', (prefs) => {
      const texts = this.texts(prefs);
      const kept = texts.filter((text) => keyOf(parseOrEmpty(text)) !== workoutKey);
      return kept.length === texts.length ? Promise.resolve(true) : prefs.setStringList(UNSAVED_RECORDS_KEY, kept);
    });
  }

  /** Writes the workout being recorded, in the stored form, as `userId`'s. True when written. */
  saveInProgress(record: ExerciseSummaryScreenEntity, userId: string): Promise<boolean> {
    this.recordingThisRun = true;
    return this.guarded('save in progress', (prefs) =>
      prefs.setString(IN_PROGRESS_KEY, JSON.stringify({ ...record.toJson(), id: null, user_id: userId })),
    );
  }

  /** Forgets the workout being recorded. True when written. */
  clearInProgress(): Promise<boolean> {
    return this.guarded('clear in progress', (prefs) =>
      prefs.getString(IN_PROGRESS_KEY) === undefined ? Promise.resolve(true) : prefs.remove(IN_PROGRESS_KEY),
    );
  }

  /** The workout key of the recording written so far; absent when none is stored. */
  async inProgressKey(): Promise<string | undefined> {
    const key = keyOf(parseOrEmpty((await this.store.open()).getString(IN_PROGRESS_KEY) ?? ''));
    return typeof key === 'string' ? key : undefined;
  }

  /**
   * Moves a recording left by an earlier run of the app (it was killed while recording or before the workout
   * was saved) into the list of workouts kept for later. Done once per run and never while this run records.
   * The record is added before the snapshot is removed: killed in between, the next run finds the record
   * stored already and adds no second copy.
   */
  recoverInProgress(): Promise<boolean> {
    if (this.recovered || this.recordingThisRun) return Promise.resolve(false);
    this.recovered = true;
    return this.guarded('recover in progress', async (prefs) => {
      const text = prefs.getString(IN_PROGRESS_KEY);
      if (text === undefined) return false;
      const record = parseOrEmpty(text);
      if (Object.keys(record).length > 0) {
        const texts = this.texts(prefs);
        if (indexOfKey(texts, keyOf(record)) < 0 && !(await prefs.setStringList(UNSAVED_RECORDS_KEY, [...texts, text])))
          return false;
      }
      return prefs.remove(IN_PROGRESS_KEY);
    });
  }

  private texts(prefs: Preferences): string[] {
    return [...(prefs.getStringList(UNSAVED_RECORDS_KEY) ?? [])];
  }

  private guarded(what: string, operation: (prefs: Preferences) => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(async () => {
      try {
        return await operation(await this.store.open());
      } catch (error) {
        logger.info(`exercise store ${what} failed: ${String(error)}`);
        this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
        return false;
      }
    });
    this.queue = run;
    return run;
  }
}

function parseOrEmpty(text: string): StoredRecord {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}
