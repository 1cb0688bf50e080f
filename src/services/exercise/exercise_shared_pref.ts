import type { Scope } from '../../core/scope';
import type { OnDemand } from '../../core/on_demand';
import { isMap } from '../../core/type_guards';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { hasPlace, userLocationToJsonString, type UserLocation } from '../../models/exercise/user_location';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { Preferences, PreferencesStore } from '../../ports/preferences';
import { logger } from '../../core/logger';

/** The workouts kept on the phone for a later save: JSON texts of stored records, oldest first, of every user. */
export const UNSAVED_RECORDS_KEY = 'exercise_unsave_records';
/** The workout being recorded, rewritten while it runs, so a killed app can offer it at the next start. */
export const IN_PROGRESS_KEY = 'exercise_in_progress_record';

/** The track of the workout being recorded, in pieces: "exercise_in_progress_track.0", ".1", ... */
export const IN_PROGRESS_TRACK_KEY = 'exercise_in_progress_track';
/**
 * Points in one piece of the recorded track (ten minutes at one fix a second). Only the last piece is rewritten as
 * points arrive, so a write costs the same one minute or five hours into a run.
 */
export const JOURNAL_PIECE_POINTS = 600;
// The stored record's count of its track pieces, while it is being recorded.
const PIECES_FIELD = 'track_pieces';

export type StoredRecord = Record<string, unknown>;

/** How far the track of the recording has been written: points taken, pieces filled, the last piece's points. */
interface Journal {
  readonly key: unknown;
  readonly taken: number;
  readonly filled: number;
  readonly open: readonly string[];
}

const pieceKey = (index: number): string => `${IN_PROGRESS_TRACK_KEY}.${index}`;
const isPieceKey = (key: string): boolean => key.startsWith(`${IN_PROGRESS_TRACK_KEY}.`);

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
  private journal: Journal | undefined;

  /**
   * One store for the run, made at its first lookup: its operations on the phone's list of kept workouts run one
   * after another.
   */
  static readonly atRoot: OnDemand<ExerciseSharedPref> = {
    make: (_scope, { platform }) => new ExerciseSharedPref(platform.preferences, platform.errors),
  };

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

  /**
   * Writes the workout being recorded, in the stored form, as `userId`'s. True when written. With its track, only
   * the points not written yet are added (the record itself is written without its track); without one, the record
   * is written whole.
   */
  saveInProgress(
    record: ExerciseSummaryScreenEntity,
    userId: string,
    track?: readonly UserLocation[],
  ): Promise<boolean> {
    this.recordingThisRun = true;
    return this.guarded('save in progress', async (prefs) => {
      const stored: StoredRecord = { ...record.toJson(), id: null, user_id: userId };
      if (track === undefined) return prefs.setString(IN_PROGRESS_KEY, JSON.stringify(stored));
      const journal = await this.journalOf(prefs, stored['workout_key']);
      const next = appended(journal, track);
      // The pieces go first: a record that names a piece is never written before the piece.
      for (let index = journal.filled; index <= next.filled; index++) {
        const points = index === next.filled ? next.open : next.full[index - journal.filled]!;
        if (points.length > 0 && !(await prefs.setString(pieceKey(index), points.join(',')))) return false;
      }
      const head = { ...stored, gps: null, map: [], [PIECES_FIELD]: next.filled + 1 };
      if (!(await prefs.setString(IN_PROGRESS_KEY, JSON.stringify(head)))) return false;
      this.journal = { key: journal.key, taken: track.length, filled: next.filled, open: next.open };
      return true;
    });
  }

  /** Forgets the workout being recorded. True when written. */
  clearInProgress(): Promise<boolean> {
    return this.guarded('clear in progress', (prefs) => this.removeInProgress(prefs));
  }

  /** The workout being recorded as the next start would find it, its track put together; absent when none. */
  async readInProgress(): Promise<StoredRecord | undefined> {
    const prefs = await this.store.open();
    return prefs.getString(IN_PROGRESS_KEY) === undefined ? undefined : inProgressRecord(prefs);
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
      if (prefs.getString(IN_PROGRESS_KEY) === undefined) return false;
      const record = inProgressRecord(prefs);
      if (Object.keys(record).length > 0) {
        const texts = this.texts(prefs);
        const text = JSON.stringify(record);
        if (indexOfKey(texts, keyOf(record)) < 0 && !(await prefs.setStringList(UNSAVED_RECORDS_KEY, [...texts, text])))
          return false;
      }
      return this.removeInProgress(prefs);
    });
  }

  /** The journal of this workout; another workout's pieces, left by an earlier recording, are removed first. */
  private async journalOf(prefs: Preferences, key: unknown): Promise<Journal> {
    if (this.journal !== undefined && this.journal.key === key) return this.journal;
    for (const stale of prefs.keys().filter(isPieceKey)) await prefs.remove(stale);
    this.journal = { key, taken: 0, filled: 0, open: [] };
    return this.journal;
  }

  private async removeInProgress(prefs: Preferences): Promise<boolean> {
    this.journal = undefined;
    for (const piece of prefs.keys().filter(isPieceKey)) if (!(await prefs.remove(piece))) return false;
    return prefs.getString(IN_PROGRESS_KEY) === undefined ? true : prefs.remove(IN_PROGRESS_KEY);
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

/** The journal after the points it has not taken yet: the pieces they fill, and the last piece's points. */
function appended(journal: Journal, track: readonly UserLocation[]) {
  const full: string[][] = [];
  let open = [...journal.open];
  for (let i = journal.taken; i < track.length; i++) {
    const point = track[i]!;
    if (!hasPlace(point)) continue;
    if (open.length === JOURNAL_PIECE_POINTS) {
      full.push(open);
      open = [];
    }
    open.push(userLocationToJsonString(point));
  }
  return { full, open, filled: journal.filled + full.length };
}

/** The stored record of the recording, with the track text and route its pieces hold. */
function inProgressRecord(prefs: Preferences): StoredRecord {
  const { [PIECES_FIELD]: pieces, ...record } = parseOrEmpty(prefs.getString(IN_PROGRESS_KEY) ?? '');
  if (typeof pieces !== 'number') return record;
  const texts: string[] = [];
  for (let index = 0; index < pieces; index++) {
    const text = prefs.getString(pieceKey(index));
    if (text !== undefined && text !== '') texts.push(text);
  }
  const gps = `[${texts.join(',')}]`;
  const points = parseOrNone(gps);
  const map = Array.isArray(points)
    ? points.map((point: { latitude: number; longitude: number }) => ({
        latitude: point.latitude,
        longitude: point.longitude,
      }))
    : [];
  return { ...record, gps: Array.isArray(points) ? gps : null, map };
}

function parseOrNone(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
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
