/*
 * Checks the running calculator from outside: simulated steps go in, and the tests read the
 * distance, pace, moving time, laps and spoken words that come out. A shared rig places the runner
 * on a meridian, so that a step in metres becomes a plain change of latitude, and moves a fake
 * clock by the step's duration. Some tests set the public totals directly to start just short of a
 * kilometre. The last group checks how the settings reader handles missing or unreadable members
 * and derives the pace floor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../fakes/fake_clock';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeTextToSpeech } from '../../fakes/fake_text_to_speech';
import type { UserLocation } from '../../models/exercise/user_location';
import { paceMinToString } from '../../utils/pace_helper';
import { RunningCalculatePoints } from './running_calculate_points';
import { readRunningSettings } from './running_config';
import { SpeechEngine } from './speech_engine';
import { logSpy } from '../../test/log_spy';

/** Metres along a meridian per degree of latitude on the calculator's sphere. */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
/**
 * The fake clock starts at this same instant, so the first lap time equals the time the clock has
 * advanced.
 */
const START = new Date('2024-05-01T06:00:00.000Z');

/** A calculator with a fake clock and speech; `step` moves the runner north by `metres` in `millis`. */
function rig(config: Record<string, unknown> = { android_adjust_ratio: 1.0 }, userPace?: number) {
  const clock = new FakeClock(START);
  const tts = new FakeTextToSpeech();
  const errors = new FakeErrorReporting();
  const speech = new SpeechEngine(tts, errors);
  const calc = new RunningCalculatePoints({ clock, errors, speech, translate: (key) => key });
  // The default ratio of 1.0 keeps accepted segments at their stepped length; the jump cap stays
  // on unless a test turns it off.
  calc.config(userPace, config);
  let latitude = 13.7;
  const at = (lat: number, lon = 100.5): UserLocation => ({
    latitude: lat,
    longitude: lon,
    accuracy: 5,
    altitude: 0,
    speed: 0,
    heading: 0,
    time: clock.now(),
  });
  /** `started` false: a workout whose start time is missing. */
  const point = (p: UserLocation, started = true) => {
    // Remembered so that the next `step` continues from wherever the runner was last placed,
    // including after a direct jump by `point`.
    latitude = p.latitude;
    calc.processPoint(p, started ? START : undefined);
  };
  const step = (metres: number, millis: number, started = true) => {
    // The previous position stamped its time when it finished, so advancing first makes `millis`
    // the duration of this segment.
    clock.advance(millis);
    point(at(latitude + metres / METRES_PER_DEGREE), started);
  };
  // The rig already feeds one position. The buffers therefore begin with a 0 m, 0 ms entry, and
  // the first `step` is the second position.
  point(at(latitude));
  return { calc, clock, tts, errors, step, point, at };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RunningCalculatePoints', () => {
  it('adds nothing for the first position and shows no pace', () => {
    const { calc } = rig();

    expect([calc.paceDistances, calc.timeDifferents]).toEqual([[0], [0]]);
    expect(calc.pace).toBe(999.0);
    expect(paceMinToString(calc.pace)).toBe('----');
  });

  it('keeps at most 11 segments and 10 coordinates whatever the length of the run', () => {
    const { calc, step } = rig();
    // With the rig's own position these are 41 positions, well past the focus of 10, so the rings
    // have wrapped around.
    for (let i = 0; i < 40; i++) step(3, 1000);

    expect([calc.paceDistances.length, calc.timeDifferents.length]).toEqual([11, 11]);
    expect([calc.latitudes.length, calc.longitudes.length]).toEqual([10, 10]);
  });

  // metres in millis, user pace (min/km) and ratio → segment kept in the buffer (0 when rejected)
  it.each([
    ['exactly 10 m/s passes the speed test', 10.0, 1000, undefined, 1.5, 10.0],
    ['above 10 m/s is rejected', 10.5, 1000, undefined, 1.5, 0],
    ['faster than the floor of a 6:00 runner is rejected', 6, 1000, 6.0, 1.5, 0],
    ['slower than that floor is accepted', 5, 1000, 6.0, 1.5, 5],
    ['with a ratio of 1.0 only the speed test applies', 9.9, 1000, 6.0, 1.0, 9.9],
    ['no elapsed time is an infinite speed', 2, 0, undefined, 1.5, 0],
  ])('%s', (_case, metres, millis, userPace, ratio, kept) => {
    // The floor is pace * ratio - pace: a 6:00 runner with 1.5 gets 3 min/km. At 6 m/s the pace is
    // 1 / (6 * 0.06) = 2.78, below the floor and rejected; at 5 m/s it is 3.33 and accepted. A
    // ratio of 1.0 gives a floor of 0, which switches that test off.
    const { calc, step } = rig({ android_adjust_ratio: 1.0, ftp_limit_ratio: ratio }, userPace);

    step(metres, millis);

    expect(calc.paceDistances.at(-1)).toBeCloseTo(kept, 6);
    // A rejected segment keeps its time, so it slows the buffered pace, and it still counts in the
    // raw distance.
    expect(calc.timeDifferents.at(-1)).toBe(millis);
    expect(calc.totalDistance).toBeCloseTo(kept, 6);
    expect(calc.rawDistance).toBeCloseTo(metres, 6);
  });

  it.each([
    [true, 5 + 5 + 5 + 35 / 3],
    [false, 35],
  ])('caps a jump by the moving average when the cap is %s', (useMovingDistance, total) => {
    const { calc, step } = rig({ android_adjust_ratio: 1.0, use_moving_distance: useMovingDistance });

    // The cap list starts as [0] and fills to [0, 5, 5] uncapped. The third 5 meets a limit of (10
    // + 5) / 3 = 5 and passes whole; the 20 meets (15 + 20) / 3 = 11.67 and is cut to that.
    for (const metres of [5, 5, 5, 20]) step(metres, 3000);

    expect(calc.totalDistance).toBeCloseTo(total, 6);
  });

  it('scales accepted segments by the adjust ratio but never the raw distance', () => {
    const { calc, step } = rig({ android_adjust_ratio: 0.95, use_moving_distance: false });

    step(4, 1000);
    // At 50 m/s this segment is rejected: the total stays at 4 * 0.95 = 3.8 while the raw distance
    // becomes 54.
    step(50, 1000);

    expect(calc.totalDistance).toBeCloseTo(3.8, 6);
    expect(calc.rawDistance).toBeCloseTo(54, 6);
  });

  it('lets a point without a place through as nothing: no coordinate, 0 m and 0 ms', () => {
    const { calc, step, point, at } = rig();
    step(3, 1000);

    point(at(Number.NaN));
    point(at(13.8, Infinity));

    // The two coordinates are the rig's position and the one step; the unplaced points added none.
    expect(calc.latitudes).toHaveLength(2);
    expect(calc.paceDistances.slice(-2)).toEqual([0, 0]);
    expect(calc.timeDifferents.slice(-2)).toEqual([0, 0]);
  });

  it('counts moving time only while the pace is 20 min/km or faster', () => {
    const { calc, step } = rig();
    step(3, 1000);
    // 3 m in one second is about 5.6 min/km, so the whole second counts.
    expect(calc.movingTime).toBe(1000);

    // 10 s for 0.5 m slows the buffered pace past 20 min/km: standing still is not moving.
    step(0.5, 10_000);
    // The buffer now holds 3.5 m in 11 s, about 52 min/km.
    expect(calc.pace).toBeGreaterThan(20);
    expect(calc.movingTime).toBe(1000);
  });

  it('starts a new segment after a pause: the way covered while paused is no distance and no moving time', () => {
    const { calc, clock, step, point, at } = rig();
    for (let i = 0; i < 5; i++) step(3, 1000);
    const before = { distance: calc.totalDistance, moving: calc.movingTime, raw: calc.rawDistance };

    clock.advance(300_000);
    calc.startSegment();
    // This is over 5 km from the last position, but with the coordinates cleared there is nothing
    // to measure from, so it enters as 0 m and 0 ms.
    point(at(13.75));
    step(3, 1000);

    expect(calc.totalDistance).toBeCloseTo(before.distance + 3, 6);
    expect(calc.rawDistance).toBeCloseTo(before.raw + 3, 6);
    expect(calc.movingTime).toBe(before.moving + 1000);
  });

  it('announces one kilometre per position, even when one segment passes two', () => {
    const { calc, clock, step } = rig({ android_adjust_ratio: 1.0, use_moving_distance: false });
    // One finished kilometre is set up by hand; `lapCount` and `laps` have to agree, because the
    // next lap is timed from the last entry.
    calc.totalDistance = 1990;
    calc.lapCount = 1;
    calc.laps = [START.getTime() + 300_000];
    clock.advance(600_000);

    step(9, 1000);
    // At 3,010 m with one lap counted, two kilometres are due. The 0 m step takes the second and
    // the following step the third.
    calc.totalDistance = 3010;
    step(0, 1000);
    expect(calc.lapCount).toBe(2);
    step(1, 1000);

    expect(calc.lapCount).toBe(3);
    expect(calc.laps).toHaveLength(3);
  });

  it('speaks the lap report in eight utterances with whole hours and minutes and the pace with seconds', async () => {
    vi.useFakeTimers();
    const { calc, clock, tts, step } = rig({ android_adjust_ratio: 1.0, use_moving_distance: false });
    calc.totalDistance = 995;
    // The clock stands at 3,859,000 ms, so the 41 s step completes the kilometre at 3,900,000 ms:
    // 1 hour and 5 minutes. That is a lap pace of 65 min/km, which is spoken as '----'.
    clock.advance(3_900_000 - 1000 - 40_000);

    step(9, 41_000);
    // The calculator does not wait for its speech, so the queued utterances must be run out before
    // the texts are compared.
    await vi.runAllTimersAsync();

    expect(calc.laps).toEqual([START.getTime() + 3_900_000]);
    expect(tts.texts).toEqual([
      'common.distance',
      '1',
      'common.kilometer',
      'common.time',
      '1 common.hour 5 common.minutes',
      'recordExercise.speech.averagePace',
      '----',
      'recordExercise.speech.minPerkm',
    ]);
  });

  it('keeps recording when the speech engine fails', async () => {
    vi.useFakeTimers();
    const { calc, tts, step } = rig({ android_adjust_ratio: 1.0, use_moving_distance: false });
    tts.failing = true;
    calc.totalDistance = 999;

    step(5, 1000);
    step(5, 1000);
    await vi.runAllTimersAsync();

    // The first step crosses 1,000 m and starts the failing report; the second must still add its
    // 5 m.
    expect(calc.laps).toHaveLength(1);
    expect(calc.totalDistance).toBeCloseTo(1009, 6);
  });

  it('runs the later steps of a position when one step fails, and reports the failure', async () => {
    vi.useFakeTimers();
    const { calc, errors, step } = rig({ android_adjust_ratio: 1.0, use_moving_distance: false });
    const log = logSpy().mockImplementation(() => undefined);
    calc.totalDistance = 999;

    // Without a start time the first lap throws, after the kilometre has already been counted. The
    // second step therefore finds no lap due, which is why just one exception is expected.
    step(5, 1000, false);
    step(5, 1000, false);
    await vi.runAllTimersAsync();

    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^exception from lapCheck .*, stackTrace /));
    expect(errors.exceptions).toHaveLength(1);
    // The moving-time step comes after the lap check, so the full 2,000 ms shows that it ran
    // despite the failure.
    expect(calc.movingTime).toBe(2000);
  });
});

describe('readRunningSettings', () => {
  // config → focus, ratio, cap length, cap on, pace floor for a 6:00 runner
  it.each<[string, Record<string, unknown>, [number, number, number, boolean, number]]>([
    [
      'built-in values',
      {
        focus_point: 10,
        android_adjust_ratio: 0.95,
        use_moving_distance: true,
        moving_distance_point: 3,
        ftp_limit_ratio: 1.5,
      },
      [10, 0.95, 3, true, 3],
    ],
    ['no members: each member its own fallback', {}, [10, 1.0, 3, true, 3]],
    [
      'unreadable members fall back one by one',
      {
        focus_point: '12',
        android_adjust_ratio: 'x',
        use_moving_distance: 1,
        moving_distance_point: 2.5,
        ftp_limit_ratio: 2,
      },
      [10, 1.0, 3, true, 6],
    ],
    [
      'counts must be positive',
      { focus_point: 0, moving_distance_point: -1, android_adjust_ratio: 0.9 },
      [10, 0.9, 3, true, 3],
    ],
  ])('%s', (_case, config, [focus, ratio, cap, on, floor]) => {
    // With a user pace of 6.0 the floor is 6 * 1.5 - 6 = 3, or 6 when the ratio is 2.
    const s = readRunningSettings(6.0, config);
    expect([s.totalFocusPoint, s.distanceAdjustRatio, s.movingDistancePoint, s.useMovingDistance]).toEqual([
      focus,
      ratio,
      cap,
      on,
    ]);
    expect(s.paceFloor).toBeCloseTo(floor, 9);
  });

  it.each([undefined, 0, -3, Number.NaN])('gives the floor 1.6 for a user pace of %s', (pace) => {
    // NaN fails the `> 0` comparison just as 0 and -3 do, so all four take the fallback.
    expect(readRunningSettings(pace, {}).paceFloor).toBe(1.6);
  });
});
