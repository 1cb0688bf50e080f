// Seeded faults through the end of a recording and its save: callable failures of every code (before the server
// wrote, and after it wrote with the answer lost), time-outs, no network, a failing phone storage and the app killed
// at any step. After each road the app starts again, offers what it kept, and the user saves it; every workout must
// then be on the server exactly once, and nothing of it left on the phone.
import { describe, expect, it } from 'vitest';
import { TextPreferences } from '../../adapters/capacitor/text_preferences';
import { FakeAuthentication } from '../../fakes/fake_auth';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { AppNavigator } from '../../navigation/navigator';
import { CallableError } from '../../ports/functions';
import type { Preferences, PreferencesStore } from '../../ports/preferences';
import { IN_PROGRESS_KEY } from '../../services/exercise/exercise_shared_pref';
import { confirmSaveActivity } from './summary_dialogs';
import { CALLABLE_CODES } from '../../../backend/shared/callable';
import { ActivityViewModel } from '../dashboard/activity_view_model';
import { seededRandom } from '../../test/synthetic_tracks';
import { finishedRun, openTestServer, startPhone, type CallHook } from '../../test/workout_save_fixture';
import { logger } from '../../core/logger';

const CODES = CALLABLE_CODES;
const SCENARIOS = 600;
const SEED = Number(process.env['SAVE_FAULT_SEED'] ?? 20261227);

const never = <T>() => new Promise<T>(() => {});

/** One run of the app: its steps are counted, and at the chosen step the app dies (nothing after it happens). */
class Run {
  steps = 0;
  dead = false;
  armed = false;
  fired = 0;
  private die!: () => void;
  readonly killed = new Promise<'killed'>((resolve) => (this.die = () => resolve('killed')));

  constructor(
    private readonly killAt: number | undefined,
    private readonly failWriteAt: number | undefined,
  ) {}

  private writes = 0;

  /** A step of the road; answers a promise that never settles once the app is dead. */
  async step(): Promise<void> {
    if (this.dead) return never();
    if (!this.armed) return;
    this.steps += 1;
    if (this.steps === this.killAt) {
      this.dead = true;
      this.fired += 1;
      this.die();
      return never();
    }
  }

  failsThisWrite(): boolean {
    this.writes += 1;
    if (this.writes !== this.failWriteAt) return false;
    this.fired += 1;
    return true;
  }
}

function storeOf(stored: Map<string, string>, run: Run): PreferencesStore {
  const write = async (change: () => void) => {
    await run.step();
    if (run.failsThisWrite()) throw new Error('storage full');
    change();
    await run.step();
  };
  const prefs: Preferences = new TextPreferences(stored, {
    set: (key, value) => write(() => stored.set(key, value)),
    remove: (key) => write(() => stored.delete(key)),
  });
  return { open: async () => prefs };
}

type Answer = 'retry' | 'later' | undefined;

/** Dialogs answered as a user would: the save-problem dialog by the seeded choice, every notice with OK. */
function userNavigator(choose: () => Answer): AppNavigator {
  return {
    showDialog: async (render: (close: (result?: unknown) => void) => { props?: { title?: unknown } }) => {
      const element = render(() => {});
      return element?.props?.title === 'recordExercise.saveErrorHeader' ? choose() : undefined;
    },
  } as unknown as AppNavigator;
}

describe('finishing and saving under seeded faults', () => {
  it(`loses and duplicates no workout over ${SCENARIOS} roads`, async () => {
    logger.info(`save fault seed ${SEED}`);
    const random = seededRandom(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    let lost = 0;
    let duplicated = 0;
    let leftOnPhone = 0;
    let faults = 0;

    for (let i = 0; i < SCENARIOS; i++) {
      const server = openTestServer();
      const stored = new Map<string, string>();
      const kind = i % 4;
      const code = CODES[Math.floor(i / 4) % CODES.length]!;
      const after = random() < 0.5;
      let callFault = true;
      const hook: { current?: CallHook } = {};
      const run = new Run(
        random() < 0.7 ? 1 + Math.floor(random() * 14) : undefined,
        random() < 0.5 ? 1 + Math.floor(random() * 6) : undefined,
      );
      hook.current = async (_name, phase) => {
        await run.step();
        if (!callFault || phase !== (after ? 'after' : 'before')) return;
        callFault = false;
        faults += 1;
        if (kind === 0) throw new CallableError(code, random() < 0.5 ? '' : `error.server.${code}`);
        if (kind === 1) return never();
        if (kind === 2) throw new TypeError('Failed to fetch');
        throw new CallableError(code, '');
      };
      const phone = startPhone({ server, stored, hook, timeoutMs: 2, store: storeOf(stored, run) });

      // Recording: a snapshot every 5 s, and one with the finished workout before the summary shows.
      const workout = finishedRun();
      const road = (async () => {
        for (let s = 0, snapshots = 2 + Math.floor(random() * 4); s <= snapshots; s++) {
          if (await phone.pref.saveInProgress(workout, 'u1')) run.armed = true;
        }
        if (!run.armed) return 'unrecorded';
        phone.exerciseBloc.summarySink.next(workout);
        for (let attempt = 0; attempt < 4 && phone.exerciseBloc.summary?.isSaved !== true; attempt++) {
          let left = false;
          await confirmSaveActivity({
            navigator: userNavigator(() => pick<Answer>(['retry', 'later', undefined])),
            t: (key) => key,
            saving: phone.saving,
            exerciseBloc: phone.exerciseBloc,
            leave: () => (left = true),
            askFeedback: () => {},
          });
          if (left) break;
        }
        return 'done';
      })();
      const ending = await Promise.race([road, run.killed]);
      faults += run.fired;
      if (ending === 'unrecorded') continue;

      // The next start: the kept workouts are offered, and the user saves each one from its card.
      const next = startPhone({ server, stored });
      const lists = new ActivityViewModel(next.activityBloc, {
        documents: new MemoryDocuments(),
        auth: new FakeAuthentication(),
        errors: next.errors,
        userBloc: next.userBloc,
        exercisePref: next.pref,
      });
      await lists.fetchUnsavedData();
      for (const kept of next.activityBloc.unSavedActivities) {
        next.exerciseBloc.openedFromActivity = true;
        next.exerciseBloc.fromUnsavedStorage = true;
        next.exerciseBloc.summarySink.next(ExerciseSummaryScreenEntity.fromJson(undefined, kept.data));
        expect((await next.saving.confirmFinishRecord()).status).toBe('success');
      }

      const saved = (
        await server.context.db.query({ collection: 'user/u1/workout', group: false, where: [], orderBy: [] })
      ).docs;
      const copies = saved.filter((doc) => doc.data?.['workout_key'] === workout.workoutKey).length;
      if (copies === 0) lost += 1;
      if (copies > 1) duplicated += 1;
      if ((await next.pref.getExerciseUnsavedRecordList()).length > 0 || stored.has(IN_PROGRESS_KEY)) leftOnPhone += 1;
      server.close();
    }

    logger.info(`save faults=${faults} lost=${lost} duplicated=${duplicated} left_on_phone=${leftOnPhone}`);
    // The save time-outs of a killed run still fire, and log, a few milliseconds on: they must do so before the
    // file ends, when the test worker stops taking console output.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(faults).toBeGreaterThanOrEqual(500);
    expect({ lost, duplicated, leftOnPhone }).toEqual({ lost: 0, duplicated: 0, leftOnPhone: 0 });
  });
});
