import type { Translate } from '../../core/translate';
import type { Clock } from '../../ports/clock';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { UserLocation } from '../../models/exercise/user_location';
import { hourUnit, minuteUnit } from '../../utils/date_helper';
import { DistanceBetweenPoint } from '../../utils/distance_between_point';
import { paceMinToString } from '../../utils/pace_helper';
import { guardedStep } from './guarded_step';
import { readRunningSettings } from './running_config';
import type { SpeechEngine } from './speech_engine';

const MAX_SPEED_MPS = 10;
const NO_PACE = 999.0;
const MOVING_PACE_LIMIT = 20.0;

export interface RunningCalculatorDeps {
  readonly clock: Clock;
  readonly errors: ErrorReporting;
  readonly speech: SpeechEngine;
  readonly translate: Translate;
}

/**
 * Turns the positions of one recording into distance, pace, moving time and kilometre laps. Each position costs
 * a fixed amount of work: only the last F coordinates and F + 1 segments are kept.
 */
export class RunningCalculatePoints {
  totalFocusPoint = 10;
  distanceAdjustRatio = 1.0;
  movingDistancePoint = 3;
  useMovingDistance = true;
  paceFloor = 1.6;

  latitudes: number[] = [];
  longitudes: number[] = [];
  paceDistances: number[] = [];
  timeDifferents: number[] = [];
  movingDistances: number[] = [0.0];
  /** Monotonic milliseconds at which the previous position was finished. */
  prevTimeStamp: number;
  nowTimeStamp: number | undefined;

  pace: number | undefined;
  totalDistance = 0.0;
  rawDistance = 0.0;
  movingTime = 0;
  lapCount = 0.0;
  /** Wall-clock epoch milliseconds of each completed kilometre. */
  laps: number[] = [];

  constructor(private readonly deps: RunningCalculatorDeps) {
    this.prevTimeStamp = deps.clock.monotonicMillis();
  }

  config(userPace: number | undefined, config: Readonly<Record<string, unknown>>): void {
    const settings = readRunningSettings(userPace, config);
    this.totalFocusPoint = settings.totalFocusPoint;
    this.distanceAdjustRatio = settings.distanceAdjustRatio;
    this.movingDistancePoint = settings.movingDistancePoint;
    this.useMovingDistance = settings.useMovingDistance;
    this.paceFloor = settings.paceFloor;
  }

  configTts(locale: string): Promise<void> {
    return this.deps.speech.configure(locale);
  }

  /** Every operation of one position, in their fixed order; each one's failure leaves the others to run. */
  processPoint(point: UserLocation, startTime: Date | undefined): void {
    const { errors } = this.deps;
    guardedStep(errors, 'addPoint', () => this.addPoint(point));
    guardedStep(errors, 'calculateDistance', () => this.calculateDistance(point));
    guardedStep(errors, 'calculatePace', () => this.calculatePace());
    guardedStep(errors, 'lapCheck', () => this.lapCheck(startTime));
    guardedStep(errors, 'checkMovingTime', () => this.checkMovingTime());
    guardedStep(errors, 'stampTime', () => this.stampTime());
  }

  /**
   * After a pause the next position is a first one again: the way from where the pause began to where it ended,
   * and the time it took, are never counted as distance, pace or moving time.
   */
  startSegment(): void {
    this.latitudes = [];
    this.longitudes = [];
    this.stampTime();
  }

  addPoint(point: UserLocation): void {
    const f = this.totalFocusPoint;
    if (this.paceDistances.length > f) this.paceDistances.shift();
    if (this.timeDifferents.length > f) this.timeDifferents.shift();
    if (!hasCoordinates(point)) return;
    if (this.latitudes.length >= f) {
      this.latitudes.shift();
      this.longitudes.shift();
    }
    this.latitudes.push(point.latitude);
    this.longitudes.push(point.longitude);
    this.nowTimeStamp = this.deps.clock.monotonicMillis();
  }

  calculateDistance(point: UserLocation): void {
    const n = this.latitudes.length;
    if (!hasCoordinates(point) || n < 2 || this.longitudes.length < 2) {
      this.paceDistances.push(0.0);
      this.timeDifferents.push(0);
      return;
    }
    const d = DistanceBetweenPoint.inMeter(
      this.latitudes[n - 2],
      this.longitudes[n - 2],
      this.latitudes[n - 1],
      this.longitudes[n - 1],
    );
    const dt = Math.trunc((this.nowTimeStamp ?? this.prevTimeStamp) - this.prevTimeStamp);
    this.rawDistance += d;
    const v = d / (dt / 1000);
    const tooFast = v > MAX_SPEED_MPS || (this.paceFloor !== 0.0 && 1 / (v * 0.06) < this.paceFloor);
    if (tooFast) {
      this.paceDistances.push(0.0);
      this.timeDifferents.push(dt);
      return;
    }
    const a = d * this.distanceAdjustRatio;
    this.paceDistances.push(a);
    this.timeDifferents.push(dt);
    const cap = this.movingDistancePoint;
    if (this.useMovingDistance && this.movingDistances.length >= cap) {
      const t = (sum(this.movingDistances) + a) / cap;
      this.totalDistance += a <= t ? a : t;
      this.movingDistances.shift();
      this.movingDistances.push(a);
    } else {
      this.totalDistance += a;
      if (this.useMovingDistance) this.movingDistances.push(a);
    }
  }

  calculatePace(): void {
    const d = sum(this.paceDistances);
    const t = sum(this.timeDifferents);
    this.pace = d > 0 ? t / 1000 / 60 / (d / 1000) : NO_PACE;
  }

  lapCheck(startTime: Date | undefined): void {
    if (this.totalDistance / 1000 - this.lapCount < 1) return;
    this.lapCount += 1;
    this.laps.push(this.deps.clock.now().getTime());
    const count = this.laps.length;
    const lapMillis = count === 1 ? this.laps[0] - requireTime(startTime) : this.laps[count - 1] - this.laps[count - 2];
    const paceText = paceMinToString(lapMillis / 60000);
    const hours = Math.trunc(lapMillis / 3_600_000);
    const minutes = Math.trunc((lapMillis - hours * 3_600_000) / 60_000);
    void this.textSpeech(paceText, hours, count, minutes);
  }

  checkMovingTime(): void {
    const last = this.timeDifferents[this.timeDifferents.length - 1];
    if (last !== undefined && this.pace !== undefined && this.pace <= MOVING_PACE_LIMIT) this.movingTime += last;
  }

  stampTime(): void {
    this.prevTimeStamp = this.deps.clock.monotonicMillis();
  }

  /** The spoken lap report; seconds of the lap time are left out of the words but not of the pace. */
  async textSpeech(paceText: string, hours: number, kilometres: number, minutes: number): Promise<void> {
    const { speech, translate: tr } = this.deps;
    const words = [
      tr('common.distance'),
      String(kilometres),
      tr(kilometres > 1 ? 'common.kilometers' : 'common.kilometer'),
      tr('common.time'),
      `${hourUnit(hours, tr)} ${minuteUnit(minutes, tr)}`,
      tr('recordExercise.speech.averagePace'),
      paceText,
      tr('recordExercise.speech.minPerkm'),
    ];
    for (const text of words) await speech.speak(text);
  }
}

/** Coordinates that can be measured: NaN and the infinities are not places. */
export function hasCoordinates(point: { readonly latitude: number; readonly longitude: number }): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

function requireTime(time: Date | undefined): number {
  if (time === undefined) throw new Error('the workout has no start time');
  return time.getTime();
}
