// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import type { FakePlatform } from '../../fakes/fake_platform';
import { PlanEntity } from '../../models/plan/plan_entity';
import { TrainingDetailEntity } from '../../models/training_detail_entity';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { renderSettingPage } from '../../test/setting_pages';

afterEach(() => cleanup());

/**
 * Opens the weight video with one-minute warm-up and cool-down settings and returns once it plays.
 * The values are set before the page renders and then fetched, so they are in place before the
 * video screen opens.
 */
async function openVideo() {
  let fake: FakePlatform | undefined;
  const page = await renderSettingPage([], (platform) => {
    fake = platform;
    platform.remoteConfig.setServerValues({
      dynamic_weight_warmup_duration_in_seconds: 60,
      dynamic_weight_cooldown_duration_in_seconds: 60,
    });
  });
  // The setup callback has filled this by now, but the compiler can't see that assignment, hence
  // the assertion.
  const platform = fake!;
  await page.scope.get(RemoteConfigRepository).fetch();
  const trainingDetail = TrainingDetailEntity.fromJson('t1', { youtube_id: 'abcdefghijk', duration: 600_000 });
  const plan = PlanEntity.fromJson('p1', { min_video_watch_percent: 80 });
  const result = page.navigator.pushNamed('/training_weight_video', { trainingDetail, plan });
  await screen.findByTestId('TrainingWeightVideoScreen');
  // The player opened last is the one this screen made.
  const player = platform.videoPlayers.opened.at(-1)!.player;
  await waitFor(() => expect(player.status.playing).toBe(true));
  // The navigation result is handed over as a promise inside an object. Returned on its own, it
  // would be awaited by the async function, which would then hang until the screen closes.
  return { ...page, platform, player, result };
}

describe('TrainingWeightVideoScreen', () => {
  it('plays landscape, skips the warm-up, and on finish hands a strength record to the summary', async () => {
    const { platform, player, result, scope } = await openVideo();
    expect(platform.orientation.current).toBe('landscape');
    // Five seconds is inside the 60-second warm-up, so the skip button is on offer; pressing it
    // must seek to second 60, where the warm-up ends.
    act(() => player.set({ position: 5 }));
    fireEvent.click(await screen.findByTestId('trainingVideo.SkipWarmUp'));
    expect(player.seeks).toEqual([60]);

    fireEvent.click(screen.getByTestId('trainingWeightVideo.finish'));
    fireEvent.click(await screen.findByTestId('endVideo.finish'));
    // The screen closes with this result, and the record is read from the holder afterwards, since
    // it isn't part of the result.
    await expect(result).resolves.toBe('summary');
    const record = ExerciseBloc.of(scope).summary;
    expect(record).toMatchObject({ activityType: 'Strength', isVideoSkippable: true });
    expect(record?.workoutKey).toBeDefined();
    expect(platform.orientation.current).toBe('portrait');
  });

  it('asks before back throws the workout away, and resumes when the discard is not confirmed', async () => {
    const { platform, player } = await openVideo();
    await act(async () => void platform.backButton.press());
    // The video is already paused while the dialog waits for an answer, so time spent deciding
    // shows no more of it.
    expect(player.status.playing).toBe(false);
    fireEvent.click(await screen.findByTestId('endVideo.resume'));
    await waitFor(() => expect(player.status.playing).toBe(true));
    expect(screen.getByTestId('TrainingWeightVideoScreen')).toBeTruthy();
  });
});

describe('TrainingVideoScreen', () => {
  it('asks at the end of the video, once per end, and finishing hands over a record the strength save takes', async () => {
    let fake: FakePlatform | undefined;
    const page = await renderSettingPage([], (platform) => {
      fake = platform;
    });
    const trainingDetail = TrainingDetailEntity.fromJson('t1', { youtube_id: 'abcdefghijk', duration: 600_000 });
    const result = page.navigator.pushNamed('/training_video', trainingDetail);
    await screen.findByTestId('TrainingVideoScreen');
    const { player, videoId } = fake!.videoPlayers.opened.at(-1)!;
    // The task's duration is in milliseconds and the player's in seconds, so 600000 becomes 600.
    expect([videoId, player.status.duration]).toEqual(['abcdefghijk', 600]);
    await waitFor(() => expect(player.status.playing).toBe(true));

    act(() => player.set({ ended: true, playing: false }));
    fireEvent.click(await screen.findByTestId('endVideo.resume'));
    await waitFor(() => expect(player.status.playing).toBe(true));
    // The same end is signalled a second time. It asks again only because resuming cleared the
    // ended guard; otherwise the finish button below would never appear.
    act(() => player.set({ ended: true, playing: false }));
    fireEvent.click(await screen.findByTestId('endVideo.finish'));
    await expect(result).resolves.toBe('summary');
    // This screen has no warm-up to skip and tracks no pauses, so the strength record carries
    // zeros for both instead of leaving them out.
    expect(ExerciseBloc.of(page.scope).summary).toMatchObject({
      activityType: 'Strength',
      isVideoSkippable: false,
      warmUpDuration: 0,
      totalPause: 0,
    });
  });
});
