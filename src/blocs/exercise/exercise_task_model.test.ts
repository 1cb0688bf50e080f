/*
 * Drives ExerciseTaskModel with real blocs and a fake speech output, and pins which planned step
 * is current, how it is worded, how the pace is judged and what gets spoken. The helper builds the
 * model from raw task objects and returns a function that pushes elapsed time and pace into the
 * exercise bloc. The tests then query the model as a recording would, tick by tick. Translation
 * returns its key, so the expected texts show keys in place of words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeTextToSpeech } from '../../fakes/fake_text_to_speech';
import { TrainingDetailEntity } from '../../models/training_detail_entity';
import { TrainingPlanBloc } from '../training/training_plan_bloc';
import { ExerciseBloc } from './exercise_bloc';
import { ExerciseTaskModel } from './exercise_task_model';
import { PaceColor } from './pace_color';
import { PaceLevel } from './pace_level';

type Json = Record<string, unknown>;

/**
 * The bounds are paces, where the larger number is slower: `max` 6.0 is the fast end and `min` 7.0
 * the slow one.
 */
const paceStep = (name: string, ms: number, max = 6.0, min = 7.0): Json => ({
  step_name: name,
  step_value: ms,
  step_unit: 'min',
  max_pace: max,
  min_pace: min,
});
const runTask = (steps: Json[], extra: Json = {}): Json => ({ workout_type: 'Run', status: 'todo', steps, ...extra });

/** A model over today's `tasks`, recording `sport`; `at(seconds)` moves the elapsed time. */
function model(tasks: Json[] | undefined, sport = 'Running') {
  // The plan has to be filled before the model is built, because the constructor reads today's
  // tasks once.
  const trainingPlanBloc = new TrainingPlanBloc();
  trainingPlanBloc.setDataTrainingPlan(tasks?.map((task, i) => TrainingDetailEntity.fromJson(`t${i}`, task)));
  const exerciseBloc = new ExerciseBloc();
  exerciseBloc.selectedSport = { id: 's', name: sport } as ExerciseBloc['selectedSport'];
  const tts = new FakeTextToSpeech();
  const m = new ExerciseTaskModel({
    trainingPlanBloc,
    exerciseBloc,
    speech: tts,
    errors: new FakeErrorReporting(),
    translate: (key) => key,
  });
  // The order matters: the time base is laid out from the task chosen here, and stays empty when
  // none was chosen.
  m.getCurrentTask();
  m.prepareStepTimeBase();
  const at = (seconds: number, pace?: number) => {
    // The bloc's timer runs in milliseconds, while the tests speak of seconds.
    exerciseBloc.timerSink.next(seconds * 1000);
    if (pace !== undefined) exerciseBloc.paceSink.next(pace);
  };
  return { m, tts, at, exerciseBloc };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ExerciseTaskModel', () => {
  // In these cases no task is chosen, so the time base is empty and even a valid pace of 6.5 gets
  // no verdict. "Outdoor Running" fails because the sport must equal "running" or contain
  // "treadmill".
  it.each<[string, Json[] | undefined, string]>([
    ['no tasks today', undefined, 'Running'],
    ['only done tasks', [runTask([paceStep('A', 60000)], { status: 'done' })], 'Running'],
    ['no run task', [runTask([paceStep('A', 60000)], { workout_type: 'strength' })], 'Running'],
    ['an outdoor sport of another name', [runTask([paceStep('A', 60000)])], 'Outdoor Running'],
  ])('gives no step, no text and the default colours with %s', (_case, tasks, sport) => {
    const { m, at } = model(tasks, sport);
    at(10, 6.5);

    const step = m.getCurrentTaskStep();

    expect(step).toBeUndefined();
    expect(m.getDescription(step)).toBeUndefined();
    expect(m.getBackgroundColor(step)).toBe(PaceColor.defaultColor);
  });

  // Both tasks qualify, and the search keeps the last match. The names also show that case is
  // ignored and that "treadmill" may stand anywhere.
  it.each(['RUNNING', 'Treadmill Run', 'indoor treadmill'])('follows the later open run task for %s', (sport) => {
    const { m } = model([runTask([paceStep('first', 60000)]), runTask([paceStep('second', 60000)])], sport);

    expect(m.currentTask?.steps?.[0]?.step_name).toBe('second');
  });

  it('lays the steps end to end in whole seconds and finds the current one at both ends of its range', () => {
    const { m, at } = model([
      runTask([paceStep('A', 300000), paceStep('B', 60000), paceStep('C', 120000), paceStep('D', 500)]),
    ]);

    // D lasts 500 ms, which is cut to 0 seconds. Its range ends before it starts, so no second
    // falls into it and the total stays 480.
    expect([...m.stepTimeBase.keys()]).toEqual(['1-300', '301-360', '361-480', '481-480']);
    expect(m.totalSecond).toBe(480);
    const nameAt = (s: number) => {
      at(s);
      return m.getCurrentTaskStep()?.step_name;
    };
    // Second 0 lies before the first range and 481 after the last, so both give no step. 300 and
    // 301 show that neighbouring ranges neither overlap nor leave a gap.
    expect([nameAt(0), nameAt(300), nameAt(301), nameAt(480), nameAt(481)]).toEqual([
      undefined,
      'A',
      'B',
      'C',
      undefined,
    ]);
  });

  it('expands a repeat block by repetition then step, naming each copy', () => {
    // Three repetitions of two steps give six entries. The repeat count comes as text, as the plan
    // holds it.
    const set = { step_name: 'Int', step_repeats: '3', steps: [paceStep('fast', 60000), paceStep('easy', 60000)] };
    const { m } = model([runTask([{ step_name: 'Main', step_type: 'repeat', steps: [set] }])]);

    const names = [...m.stepTimeBase.values()].map((s) => s.step_name);

    expect(names).toHaveLength(6);
    expect(names[0]).toBe('Main  Int (1 recordExercise.of 3) recordExercise.Step 1');
    expect(names[5]).toBe('Main  Int (3 recordExercise.of 3) recordExercise.Step 2');
  });

  // One repetition of one step gets neither the "1 of n" nor the step suffix. A count that is not
  // a whole number reads as 0, so the set adds nothing.
  it.each([
    ['1', 'Main  Int', 1],
    ['many', undefined, 0],
  ])('repeats a set of "%s" accordingly', (repeats, name, entries) => {
    const set = { step_name: 'Int', step_repeats: repeats, steps: [paceStep('fast', 60000)] };
    const { m } = model([runTask([{ step_name: 'Main', step_type: 'Repeat', steps: [set] }])]);

    expect(m.stepTimeBase.size).toBe(entries);
    expect([...m.stepTimeBase.values()][0]?.step_name).toBe(name);
  });

  // Both bounds belong to the normal range. 50.0 is still judged, and anything above it counts as
  // no pace.
  it.each<[number | undefined, PaceLevel]>([
    [7.0, PaceLevel.normal],
    [6.0, PaceLevel.normal],
    [7.01, PaceLevel.low],
    [5.99, PaceLevel.high],
    [50.0, PaceLevel.low],
    [50.01, PaceLevel.none],
    [undefined, PaceLevel.none],
  ])('judges a pace of %s against 6:00-7:00 as %s', (pace, level) => {
    // The step covers seconds 1 to 600, so second 10 is inside it. The pace goes straight to the
    // sink because `at` skips an undefined one.
    const { m, at, exerciseBloc } = model([runTask([paceStep('A', 600000)])]);
    at(10);
    exerciseBloc.paceSink.next(pace);

    expect(m.checkPace(m.getCurrentTaskStep())).toBe(level);
  });

  it('speaks a new step once, the advice only when the verdict changes, and the end once', async () => {
    const { m, tts, at } = model([runTask([paceStep('A', 60000), paceStep('A', 60000), paceStep('B', 60000)])]);
    const tick = async (s: number, pace: number) => {
      at(s, pace);
      const step = m.getCurrentTaskStep();
      await m.checkStepChange(m.getDescription(step));
      await m.checkNotiPaceSpeech(step);
    };

    // The ranges are 1-60, 61-120 and 121-180. Second 61 enters a new step with the same text, so
    // just the changed pace verdict is spoken. Second 121 brings a new text but an unchanged
    // verdict. Second 181 is the first past the end, and by 200 the end has already been
    // announced.
    await tick(1, 7.5);
    await tick(2, 7.5);
    await tick(61, 6.5);
    await tick(121, 6.5);
    await tick(181, 6.5);
    await tick(200, 6.5);

    expect(tts.texts).toEqual([
      'A  1 common.mins',
      'recordExercise.speech.faster',
      'recordExercise.speech.keepThisPace',
      'B  1 common.mins',
      'recordExercise.speech.workoutFinish',
    ]);
  });

  // The step is given no pace bounds: the effort check returns before they are asked for. 1200000
  // ms is 20 minutes.
  it('writes an effort step with its effort range and word, and judges no pace for it', () => {
    const step = { step_name: 'Easy', step_value: '1200000', rpe_min: '3', rpe_max: '4' };
    const { m, at } = model([runTask([step])]);
    at(5, 6.5);

    const current = m.getCurrentTaskStep();

    expect(m.getDescription(current)).toBe('Easy RPE 3-4 rpe.Moderate  20 common.mins');
    expect(m.checkPace(current)).toBe(PaceLevel.none);
  });

  // From a minute upward, parts that are zero are left out and each part written brings its own
  // leading blank. Text that is no number gives an empty string.
  it.each([
    ['59999', '59 common.secs'],
    ['60000', ' 1 common.mins'],
    ['61000', ' 1 common.mins 1 common.secs'],
    ['five', ''],
    [undefined, ''],
  ])('writes %s ms as "%s"', (value, text) => {
    expect(model(undefined).m.millisecToString(value)).toBe(text);
  });

  // Thai is not among the fake's languages, so English is expected. The text "x" differs from the
  // initial empty one, which is what makes the model speak.
  it('sets up its speech in the app language with the named voice, and in English without that language', async () => {
    const { m, tts } = model(undefined);
    tts.languages = new Set(['en-US']);

    await m.configTts('th_TH');
    await m.checkStepChange('x');

    expect(tts.spoken[0]).toMatchObject({ lang: 'en-US', rate: 0.4, volume: 0.8, pitch: 1.0 });
  });
});
