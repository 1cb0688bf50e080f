import type { Translate } from '../../core/translate';
import type { Clock } from '../../ports/clock';
import type { ErrorReporting } from '../../ports/error_reporting';
import { hasPlace, type UserLocation } from '../../models/exercise/user_location';
import { hourUnit, minuteUnit } from '../../utils/date_helper';
import { DistanceBetweenPoint } from '../../utils/distance_between_point';
import { paceMinToString } from '../../utils/pace_helper';
import { printAndReport } from './guarded_step';
import { NumberRing } from './number_ring';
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

  private lats = new NumberRing(10);
  private lons = new NumberRing(10);
  private distances = new NumberRing(11);
  private durations = new NumberRing(11);
  private capList = NumberRing.of(3, [0.0]);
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
    // Sized once here: `addPoint` keeps at most F coordinates and F + 1 segments, the cap at most N values.
    this.lats = new NumberRing(this.totalFocusPoint);
    this.lons = new NumberRing(this.totalFocusPoint);
    this.distances = new NumberRing(this.totalFocusPoint + 1);
    this.durations = new NumberRing(this.totalFocusPoint + 1);
    this.capList = NumberRing.of(Math.max(this.movingDistancePoint, 1), [0.0]);
  }

  /** The last F coordinates, oldest first. */
  get latitudes(): number[] {
    return this.lats.toArray();
  }

  get longitudes(): number[] {
    return this.lons.toArray();
  }

  /** One entry per recent position: the segment's adjusted metres, or 0.0. */
  get paceDistances(): number[] {
    return this.distances.toArray();
  }

  /** One entry per recent position: the segment's milliseconds, or 0. */
  get timeDifferents(): number[] {
    return this.durations.toArray();
  }

  get movingDistances(): number[] {
    return this.capList.toArray();
  }

  configTts(locale: string): Promise<void> {
    return this.deps.speech.configure(locale);
  }

  /** Every operation of one position, in their fixed order; each one's failure leaves the others to run. */
  processPoint(point: UserLocation, startTime: Date | undefined): void {
    // Written out rather than looped over closures: this runs once a second for hours, and at 18,000 points the
    // closures cost more than the arithmetic.
    try {
      this.addPoint(point);
    } catch (error) {
      printAndReport(this.deps.errors, 'addPoint', error);
    }
    try {
      this.calculateDistance(point);
    } catch (error) {
      printAndReport(this.deps.errors, 'calculateDistance', error);
    }
    try {
      this.calculatePace();
    } catch (error) {
      printAndReport(this.deps.errors, 'calculatePace', error);
    }
    try {
      this.lapCheck(startTime);
    } catch (error) {
      printAndReport(this.deps.errors, 'lapCheck', error);
    }
    try {
      this.checkMovingTime();
    } catch (error) {
      printAndReport(this.deps.errors, 'checkMovingTime', error);
    }
    try {
      this.stampTime();
    } catch (error) {
      printAndReport(this.deps.errors, 'stampTime', error);
    }
  }

  /**
   * After a pause the next position is a first one again: the way from where the pause began to where it ended,
   * and the time it took, are never counted as distance, pace or moving time.
   */
  startSegment(): void {
    this.lats.clear();
    this.lons.clear();
    this.stampTime();
  }

  addPoint(point: UserLocation): void {
    const f = this.totalFocusPoint;
    if (this.distances.length > f) this.distances.dropFirst();
    if (this.durations.length > f) this.durations.dropFirst();
    if (!hasPlace(point)) return;
    if (this.lats.length >= f) {
      this.lats.dropFirst();
      this.lons.dropFirst();
    }
    this.lats.push(point.latitude);
    this.lons.push(point.longitude);
    this.nowTimeStamp = this.deps.clock.monotonicMillis();
  }

  calculateDistance(point: UserLocation): void {
    if (!hasPlace(point) || this.lats.length < 2 || this.lons.length < 2) {
      this.distances.push(0.0);
      this.durations.push(0);
      return;
    }
    const { lats, lons } = this;
    const d = DistanceBetweenPoint.inMeter(lats.fromEnd(2), lons.fromEnd(2), lats.fromEnd(1), lons.fromEnd(1));
    const dt = Math.trunc((this.nowTimeStamp ?? this.prevTimeStamp) - this.prevTimeStamp);
    this.rawDistance += d;
    const v = d / (dt / 1000);
    const tooFast = v > MAX_SPEED_MPS || (this.paceFloor !== 0.0 && 1 / (v * 0.06) < this.paceFloor);
    if (tooFast) {
      this.distances.push(0.0);
      this.durations.push(dt);
      return;
    }
    const a = d * this.distanceAdjustRatio;
    this.distances.push(a);
    this.durations.push(dt);
    const cap = this.movingDistancePoint;
    if (this.useMovingDistance && this.capList.length >= cap) {
      // N + 1 values over N, not their mean: the published arithmetic, kept as it is.
      const t = (this.capList.sum() + a) / cap;
      this.totalDistance += a <= t ? a : t;
      this.capList.dropFirst();
      this.capList.push(a);
    } else {
      this.totalDistance += a;
      if (this.useMovingDistance) this.capList.push(a);
    }
  }

  calculatePace(): void {
    const d = this.distances.sum();
    const t = this.durations.sum();
    this.pace = d > 0 ? t / 1000 / 60 / (d / 1000) : NO_PACE;
  }

  lapCheck(startTime: Date | undefined): void {
    if (this.totalDistance / 1000 - this.lapCount < 1) return;
    this.lapCount += 1;
    this.laps.push(this.deps.clock.now().getTime());
    const count = this.laps.length;
    const lapMillis =
      count === 1 ? this.laps[0]! - requireTime(startTime) : this.laps[count - 1]! - this.laps[count - 2]!;
    const paceText = paceMinToString(lapMillis / 60000);
    const hours = Math.trunc(lapMillis / 3_600_000);
    const minutes = Math.trunc((lapMillis - hours * 3_600_000) / 60_000);
    void this.textSpeech(paceText, hours, count, minutes);
  }

  checkMovingTime(): void {
    if (this.durations.length > 0 && this.pace !== undefined && this.pace <= MOVING_PACE_LIMIT) {
      this.movingTime += this.durations.fromEnd(1);
    }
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

function requireTime(time: Date | undefined): number {
  if (time === undefined) throw new Error('the workout has no start time');
  return time.getTime();
}
