// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../fakes/fake_clock';
import { FakeVideoPlayer } from '../../fakes/fake_video_player';
import { videoPlayerContract } from '../../ports/contracts/video_player_contract';
import { StandInVideoPlayer } from './stand_in_video_player';

videoPlayerContract('FakeVideoPlayer', () => ({
  player: new FakeVideoPlayer(600),
  host: document.createElement('div'),
}));
videoPlayerContract('StandInVideoPlayer', () => ({
  player: new StandInVideoPlayer(new FakeClock(), 600),
  host: document.createElement('div'),
}));

describe('stand-in video player', () => {
  it('moves with the clock while it plays, holds while paused, and ends at its length', async () => {
    // Two sources of time are driven separately: Vitest's timers make the player's interval fire,
    // while `FakeClock` says how far the position moves when it does.
    vi.useFakeTimers();
    try {
      const clock = new FakeClock();
      const player = new StandInVideoPlayer(clock, 10);
      player.attach(document.createElement('div'));
      // Lets the zero timeout in `attach` run, which starts the playing; before it, an elapsed
      // second would not count.
      await vi.advanceTimersByTimeAsync(1);
      clock.advance(4000);
      await vi.advanceTimersByTimeAsync(250);
      expect(Math.round(player.status.position)).toBe(4);
      player.pause();
      // The interval keeps running during a pause and takes up the new clock time without adding
      // it, so these 4 seconds are not caught up on `play`.
      clock.advance(4000);
      await vi.advanceTimersByTimeAsync(250);
      expect(Math.round(player.status.position)).toBe(4);
      player.play();
      // 4 + 20 would be 24 seconds, which is cut to the length of 10 and ends the video.
      clock.advance(20_000);
      await vi.advanceTimersByTimeAsync(250);
      expect(player.status).toMatchObject({ position: 10, ended: true, playing: false });
      player.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
