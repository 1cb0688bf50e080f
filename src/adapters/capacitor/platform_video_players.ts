import { Capacitor } from '@capacitor/core';
import type { Clock } from '../../ports/clock';
import type { VideoPlayers } from '../../ports/video_player';
import { HostedVideoPlayer } from '../web/hosted_video_player';
import { StandInVideoPlayer } from '../web/stand_in_video_player';

/** The hosted player on the phone; the clock-driven stand-in in the browser, where the local run has no video host. */
export function platformVideoPlayers(clock: Clock): VideoPlayers {
  const native = Capacitor.isNativePlatform();
  return {
    open: (videoId, expectedSeconds) =>
      native ? new HostedVideoPlayer(videoId, expectedSeconds) : new StandInVideoPlayer(clock, expectedSeconds),
  };
}
