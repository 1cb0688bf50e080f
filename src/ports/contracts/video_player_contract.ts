/*
 * Drives a video player through attaching, playing, seeking and pausing, and compares its reports
 * with its `status`. Every test opens its own player, waits a moment for it to become ready, and
 * disposes of it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayer } from '../video_player';

/**
 * Waits 5 ms of real time; a player under test has to become ready within that.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/** What the video workouts rely on of every `VideoPlayer`: ready once after attaching, then it plays and reports. */
export function videoPlayerContract(name: string, open: () => { player: VideoPlayer; host: HTMLElement }): void {
  describe(`${name} (video player contract)`, () => {
    it('is ready once after it is attached, and then plays by itself', async () => {
      const { player, host } = open();
      let ready = 0;
      // Registered before attaching, so that the event cannot be missed; counting shows a repeated
      // one.
      player.onReady(() => (ready += 1));
      player.attach(host);
      await nextTurn();
      expect(ready).toBe(1);
      expect(player.status.playing).toBe(true);
      player.dispose();
    });

    it('reports a seek and a pause to its listeners', async () => {
      const { player, host } = open();
      player.attach(host);
      await nextTurn();
      const seen: { position: number; playing: boolean; paused: boolean }[] = [];
      player.onChange(({ position, playing, paused }) =>
        seen.push({ position: Math.trunc(position), playing, paused }),
      );
      player.seekTo(60);
      player.pause();
      // Read without waiting, so reports must come during the calls themselves. The first is the
      // seek, still playing, and the last the pause; others may lie between.
      expect(seen.at(0)).toEqual({ position: 60, playing: true, paused: false });
      expect(seen.at(-1)).toEqual({ position: 60, playing: false, paused: true });
      expect(player.status.playing).toBe(false);
      player.dispose();
    });
  });
}
