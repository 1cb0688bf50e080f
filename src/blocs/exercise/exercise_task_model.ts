/*
 * Picks the run to coach from today's tasks, lays its steps on a line of elapsed seconds, and
 * answers from that line what to show and say. getCurrentTask must run before prepareStepTimeBase,
 * and both before the queries give anything. On a tick, the caller fetches the current step and
 * hands it to the description, speech and colour methods. The last spoken text and last verdict
 * are the memory that keeps repeated ticks silent. Errors in choosing, laying out and judging are
 * reported rather than thrown, and leave the caller with a neutral answer.
 */
import type { Translate } from '../../core/translate';
import type { TrainingDetailEntity } from '../../models/training_detail_entity';
import { Steps } from '../../models/training/steps';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { TextToSpeech } from '../../ports/text_to_speech';
import { printAndReport } from '../../services/exercise/guarded_step';
import { SpeechEngine } from '../../services/exercise/speech_engine';
import { RPEHelper } from '../../utils/rpe_helper';
import type { TrainingPlanBloc } from '../training/training_plan_bloc';
import type { ExerciseBloc } from './exercise_bloc';
import { PaceColor } from './pace_color';
import { PaceLevel } from './pace_level';

export interface ExerciseTaskModelDeps {
  readonly trainingPlanBloc: TrainingPlanBloc;
  readonly exerciseBloc: ExerciseBloc;
  readonly speech: TextToSpeech;
  readonly errors: ErrorReporting;
  readonly translate: Translate;
}

/**
 * A pace above this is treated as no usable pace; exactly 50 is still judged.
 */
const NO_PACE_ABOVE = 50.0;

/**
 * Coaching through today's planned run while it is recorded: the step the elapsed time falls into, its text spoken
 * once when it becomes current, the end of the plan spoken once, and the pace against the step's bounds.
 * Every step is timed: its `step_value` is read as milliseconds.
 */
export class ExerciseTaskModel {
  /** Today's tasks when the model was made; a later change of the list is not followed. */
  readonly todayTrainings: readonly TrainingDetailEntity[] | undefined;
  currentTask: TrainingDetailEntity | undefined;
  /** "first-last" elapsed seconds (both included) → the step current then, in plan order. */
  readonly stepTimeBase = new Map<string, Steps>();
  /**
   * Last second covered by the steps laid out so far; the next step starts one second later.
   */
  totalSecond = 0;
  /**
   * Empty before anything is spoken, then the last step text, and undefined once the end has been
   * announced. The end is announced just from the middle state, so a plan that never spoke a step
   * stays silent.
   */
  lastSpokenText: string | undefined = '';
  lastPaceLevel = PaceLevel.none;
  private readonly tts: SpeechEngine;

  constructor(private readonly deps: ExerciseTaskModelDeps) {
    this.todayTrainings = deps.trainingPlanBloc.currentTodayTasks;
    this.tts = new SpeechEngine(deps.speech, deps.errors);
  }

  private get elapsedSeconds(): number {
    return Math.trunc(this.deps.exerciseBloc.timer / 1000);
  }

  getCurrentTask(): void {
    try {
      const tasks = this.todayTrainings;
      if (tasks === undefined || tasks.length === 0) return;
      let candidate: TrainingDetailEntity | undefined;
      for (const task of tasks) {
        if (task.status === 'done') continue;
        // A task that is not done and lacks a type throws, which ends the whole search and leaves
        // `currentTask` as it was.
        if (required(task.workout_type, 'the task has no workout type').toLowerCase() !== 'run') continue;
        const sport = required(this.deps.exerciseBloc.selectedSport?.name, 'no sport is chosen').toLowerCase();
        // No break follows, so a later match replaces an earlier one.
        if (sport === 'running' || sport.includes('treadmill')) candidate = task;
      }
      this.currentTask = candidate;
    } catch (error) {
      printAndReport(this.deps.errors, 'getCurrentTask', error);
    }
  }

  prepareStepTimeBase(): void {
    try {
      const task = this.currentTask;
      if (task === undefined) return;
      const steps = required(task.steps, 'the task has no step list');
      if (steps.length === 0) return;
      this.stepTimeBase.clear();
      for (const step of steps) {
        const children = step.steps;
        const isRepeat =
          children !== undefined && children.length > 0 && step.step_type.toLowerCase().includes('repeat');
        // A step with children that is not marked as a repeat is timed by its own `step_value`,
        // and its children are ignored.
        if (!isRepeat) {
          this.addStepBaseMin(step);
          continue;
        }
        for (const set of children) this.expandSet(step, set);
      }
    } catch (error) {
      printAndReport(this.deps.errors, 'prepareStepTimeBase', error);
    }
  }

  /**
   * Unrolls a set in playing order, so 3 repetitions of 2 steps make 6 entries with ranges of
   * their own. A count below 1 skips the set.
   */
  private expandSet(block: Steps, set: Steps): void {
    const t = this.deps.translate;
    const n = wholeNumber(set.step_repeats);
    if (n < 1) return;
    const children = required(set.steps, 'a repeated set has no step list');
    const m = children.length;
    for (let i = 1; i <= n; i++) {
      children.forEach((child, index) => {
        // The copy keeps the plan's own step unchanged. Renaming the shared child would give all
        // repetitions the name of the last one.
        const copy = Object.assign(new Steps(), child);
        const repetition = n >= 2 ? ` (${i} ${t('recordExercise.of')} ${n})` : '';
        const position = m >= 2 ? ` ${t('recordExercise.Step')} ${index + 1}` : '';
        copy.step_name = `${textOrEmpty(block.step_name)}  ${textOrEmpty(set.step_name)}${repetition}${position}`;
        this.addStepBaseMin(copy);
      });
    }
  }

  /** Appends a step of `step_value` milliseconds, cut to whole seconds, after the steps before it. */
  addStepBaseMin(step: Steps): void {
    const value = Number(step.step_value);
    // An endless step would make the total infinite and leave no valid start for the steps after
    // it.
    if (value === Infinity || value === -Infinity) throw new RangeError('a step lasts for ever');
    const seconds = Number.isNaN(value) || step.step_value.trim() === '' ? 0 : Math.trunc(value / 1000);
    // With 300 seconds laid out, a step of 60000 ms gets "301-360" and the total becomes 360. A
    // value that is no number lasts 0 seconds.
    const key = `${this.totalSecond + 1}-${this.totalSecond + seconds}`;
    this.stepTimeBase.set(key, step);
    this.totalSecond += seconds;
  }

  getCurrentTaskStep(): Steps | undefined {
    try {
      const steps = this.currentTask?.steps;
      if (steps === undefined || steps.length === 0 || this.stepTimeBase.size === 0) return undefined;
      const s = this.elapsedSeconds;
      for (const [key, step] of this.stepTimeBase) {
        const [first, last] = key.split('-').map(Number);
        // Both ends count. A step of 0 seconds has a range like "481-480" and can never match.
        if (first <= s && s <= last) return step;
      }
      return undefined;
    } catch (error) {
      printAndReport(this.deps.errors, 'getCurrentTaskStep', error);
      return undefined;
    }
  }

  getDescription(step: Steps | undefined): string | undefined {
    if (step === undefined) return undefined;
    let text = `${textOrEmpty(step.step_name)} `;
    if (this.isRPEPlan(step)) {
      text += `RPE ${step.rpe_min ?? ''}-${step.rpe_max ?? ''}`;
      // The word follows the upper bound alone: a range of 3-4 is looked up as 4.
      const word = RPEHelper.getShortDescription(Math.trunc(Number(step.rpe_max)), this.deps.translate);
      if (word !== '') text += ` ${word}`;
      text += ' ';
    }
    return text + this.millisecToString(step.step_value);
  }

  millisecToString(text: string | undefined): string {
    const t = this.deps.translate;
    if (text === undefined || text.trim() === '' || text === 'null') return '';
    const v = Number(text);
    if (!Number.isFinite(v)) return '';
    // Under a minute the seconds are written even when they are 0, unlike below.
    if (v < 60000) return `${Math.trunc(v / 1000)} ${t('common.secs')}`;
    const m = Math.floor(v / 60000);
    // Seconds left after the full minutes: 61000 ms has m = 1 and leaves 61 - 60 = 1.
    const s = Math.trunc(v / 1000) - 60 * m;
    return `${m >= 1 ? ` ${m} ${t('common.mins')}` : ''}${s >= 1 ? ` ${s} ${t('common.secs')}` : ''}`;
  }

  isRPEPlan(step: Steps): boolean {
    const present = (value: string | undefined) => value !== undefined && value !== '' && value !== 'null';
    return present(step.rpe_min) || present(step.rpe_max);
  }

  async checkStepChange(text: string | undefined): Promise<void> {
    if (text !== undefined && text !== this.lastSpokenText) {
      // Remembered before the await, so a tick that arrives during the speech does not say the
      // text again.
      this.lastSpokenText = text;
      await this.tts.speak(text);
    }
    // Strictly past the end: a plan of 180 seconds finishes at second 181, since 180 still belongs
    // to the last step.
    if (this.totalSecond < this.elapsedSeconds && this.lastSpokenText !== undefined && this.lastSpokenText !== '') {
      this.lastSpokenText = undefined;
      await this.tts.speak(this.deps.translate('recordExercise.speech.workoutFinish'));
    }
  }

  checkPace(step: Steps | undefined): PaceLevel {
    try {
      const pace = this.deps.exerciseBloc.pace;
      if (pace === undefined || Number.isNaN(pace) || pace > NO_PACE_ABOVE) return PaceLevel.none;
      // Effort steps must leave here, because the bounds required below may be missing on them.
      if (step === undefined || this.isRPEPlan(step) || this.stepTimeBase.size === 0) return PaceLevel.none;
      if (this.elapsedSeconds > this.totalSecond) return PaceLevel.none;
      // A larger pace number is slower, so `min_pace` is the larger bound. With bounds 7.0 and
      // 6.0, 7.01 is low, 5.99 is high, and both bounds themselves are normal.
      if (pace > required(step.min_pace, 'a pace step has no slow bound')) return PaceLevel.low;
      if (pace < required(step.max_pace, 'a pace step has no fast bound')) return PaceLevel.high;
      return PaceLevel.normal;
    } catch (error) {
      printAndReport(this.deps.errors, 'checkPace', error);
      return PaceLevel.none;
    }
  }

  async checkNotiPaceSpeech(step: Steps | undefined): Promise<void> {
    const level = this.checkPace(step);
    // A missing verdict is neither spoken nor remembered, so low, none, low speaks once.
    if (level === PaceLevel.none || level === this.lastPaceLevel) return;
    this.lastPaceLevel = level;
    // `none` needs no entry, as the return above has ruled it out for the type checker too.
    const key = {
      [PaceLevel.high]: 'recordExercise.speech.slower',
      [PaceLevel.low]: 'recordExercise.speech.faster',
      [PaceLevel.normal]: 'recordExercise.speech.keepThisPace',
    }[level];
    await this.tts.speak(this.deps.translate(key));
  }

  getBackgroundColor(step: Steps | undefined): PaceColor {
    try {
      return PaceColor.of(this.checkPace(step));
    } catch (error) {
      printAndReport(this.deps.errors, 'getBackgroundColor', error);
      return PaceColor.defaultColor;
    }
  }

  configTts(locale: string): Promise<void> {
    return this.tts.configure(locale, { voiceName: 'Karen' });
  }
}

/**
 * Checks for undefined alone. In this class the calls run inside a try, so the error ends up as a
 * report.
 */
function required<T>(value: T | undefined, message: string): T {
  if (value === undefined) throw new TypeError(message);
  return value;
}

/** Step fields hold "null" for no value. */
function textOrEmpty(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/**
 * " 3 " gives 3, while "3.5" and "many" give 0. A signed "-2" stays -2, which expandSet skips like
 * 0.
 */
function wholeNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}
