/*
 * Drives the strength video bloc with a fake player and hand-run timers, so long workouts are
 * counted without real seconds passing. Each case sends 'started' first, because that event
 * attaches the listener and the timer; it then moves the player's position, runs ticks and
 * compares the state or the verdict. With the default lengths the main set lies between 60 s and
 * 540 s of the video.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../fakes/fake_video_player';
import { TrainingWeightVideoBloc, type TrainingWeightVideoConfig } from './training_weight_video_bloc';

/**
 * The passed config is spread last, so a case replaces only the fields it names. No minimum share
 * is set here, which leaves the bloc's own 70 percent in force.
 */
function video(config: Partial<TrainingWeightVideoConfig> = {}) {
  const player = new FakeVideoPlayer();
  // Every timer the bloc starts runs at each tick, so a second timer would count every second twice.
  const timers = new Set<() => void>();
  const bloc = new TrainingWeightVideoBloc({
    player,
    warmUpSeconds: 60,
    coolDownSeconds: 60,
    totalSeconds: 600,
    timers: {
      every: (_ms, run) => {
        // A new closure for each call keeps two timers apart in the set, even if both were given
        // the same function.
        const timer = () => run();
        timers.add(timer);
        return () => timers.delete(timer);
      },
    },
    ...config,
  });
  // One tick stands for one second, whatever interval was asked for. The timer callback does not
  // wait for the event it adds, so the loop yields after each round to let it be handled.
  const ticks = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      for (const timer of [...timers]) timer();
      await Promise.resolve();
    }
  };
  return { bloc, player, ticks };
}

describe('strength video accounting', () => {
  // Traced: two seconds at 10 are warm-up, one at 540 is main set and cool-down, one at 541 is
  // cool-down, three at 300 are main set. The spans add up to 8 while the total is 7, because the
  // second at 540 counts twice.
  it('sorts watched seconds by position, counts pauses apart, and a position of S counts for both spans', async () => {
    const { bloc, player, ticks } = video();
    await bloc.add({ type: 'started' });
    player.set({ playing: true, position: 10 });
    await ticks(2); // warm-up
    player.set({ position: 540 }); // S = 600 - 60
    await ticks(1);
    player.set({ position: 541 });
    await ticks(1);
    player.set({ position: 300 });
    await ticks(3);
    player.pause();
    await Promise.resolve();
    await ticks(30);
    expect(bloc.state).toMatchObject({
      kind: 'paused',
      totalWatchTime: 7,
      warmUpWatchTime: 2,
      mainSetWatchTime: 4,
      coolDownWatchTime: 2,
      pauseTime: 30,
    });
  });

  it('skips the warm-up only before W, ends the cool-down only from S, and opens the end dialog at T - 2', async () => {
    const { bloc, player, ticks } = video();
    await bloc.add({ type: 'started' });
    player.set({ position: 5 });
    expect(bloc.state.showSkipWarmUp).toBe(true);
    await bloc.add({ type: 'skipWarmUpPressed' });
    expect(player.seeks).toEqual([60]);
    expect(bloc.state.showSkipWarmUp).toBe(false);
    // The position is now 60, which is no longer below W, so a second press must not seek.
    await bloc.add({ type: 'skipWarmUpPressed' });
    expect(player.seeks).toEqual([60]);

    await ticks(1); // sets S
    await bloc.add({ type: 'skipCoolDownPressed' });
    expect(bloc.state.kind).toBe('playing');
    player.set({ position: 598 });
    expect(bloc.state.kind).toBe('finishModal');
    expect(player.status.playing).toBe(false);
  });

  // The main set is 600 - 60 - 60 = 480 s: 80 percent is 384, the default 70 percent is 336, and
  // reaching the limit exactly is enough. With a total of 0 the limit is (0 - 120) * 0.7 = -84, so
  // 0 seconds already succeed.
  it.each([
    [{ minWatchPercent: 80 }, 383, false],
    [{ minWatchPercent: 80 }, 384, true],
    [{}, 336, true],
    [{}, 335, false],
    [{ totalSeconds: 0 }, 0, true],
  ])('with %j, %s main-set seconds succeed: %s', async (config, mainSet, success) => {
    const { bloc, player, ticks } = video(config);
    await bloc.add({ type: 'started' });
    await ticks(1);
    player.set({ playing: true, position: 100 });
    await ticks(mainSet);
    expect(bloc.isSucceeded()).toBe(success);
  });

  it('counts buffering as watching, pausing the video nothing, and the seconds after an early end as watched', async () => {
    const { bloc, player, ticks } = video();
    await bloc.add({ type: 'started' });
    player.set({ playing: true, position: 100 });
    await ticks(1);
    player.set({ playing: false, paused: false });
    await Promise.resolve();
    await ticks(2);
    expect(bloc.state).toMatchObject({ kind: 'playing', totalWatchTime: 3, mainSetWatchTime: 3, pauseTime: 0 });
    expect(player.status.paused).toBe(false);
    player.set({ playing: true });
    // The video is shorter than the task says: it ends at 400 s, before T - 2.
    player.set({ position: 400, playing: false, ended: true });
    await Promise.resolve();
    await ticks(4);
    expect(bloc.state).toMatchObject({ kind: 'playing', totalWatchTime: 7, mainSetWatchTime: 7, pauseTime: 0 });
  });

  it('counts nothing after the workout is discarded, and a second ready report adds no second timer', async () => {
    const { bloc, player, ticks } = video();
    await bloc.add({ type: 'started' });
    player.set({ playing: true, position: 100 });
    await ticks(2);
    await bloc.add({ type: 'started' });
    await ticks(3);
    // Neither restarted nor counted twice.
    expect(bloc.state.totalWatchTime).toBe(5);
    player.pause();
    await Promise.resolve();
    await ticks(1);
    expect(bloc.state).toMatchObject({ kind: 'paused', pauseTime: 1 });
    player.play();
    await Promise.resolve();
    // Discarding removes the timer from the set, so the three ticks below run nothing and the
    // total stays at 5.
    await bloc.add({ type: 'confirmDiscard' });
    await ticks(3);
    expect(bloc.state).toMatchObject({ kind: 'discarded', totalWatchTime: 5 });
  });
});
