import { ReportingVideoPlayer } from '../adapters/web/reporting_video_player';
import type { VideoPlayerStatus, VideoPlayers } from '../ports/video_player';

/** A player moved by hand: tests set its position and play state and it reports them as a real one would. */
export class FakeVideoPlayer extends ReportingVideoPlayer {
  readonly seeks: number[] = [];

  constructor(duration = 600) {
    super(duration);
  }

  becomeReady(): void {
    this.set({ playing: true, paused: false });
    this.announceReady();
  }

  set(change: Partial<VideoPlayerStatus>): void {
    this.report({ ...this.status, ...change });
  }

  /** Playing again after the end starts the video over, as the real players do. */
  override play(): void {
    if (!this.status.playing) this.set({ playing: true, paused: false, ended: false });
  }

  override pause(): void {
    if (this.status.playing) this.set({ playing: false, paused: true });
  }

  override seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.set({ position: seconds, playing: true, paused: false });
  }

  /** Ready, and playing, on the next turn, as the real players are. */
  override attach(): void {
    setTimeout(() => this.becomeReady(), 0);
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly opened: { videoId: string; player: FakeVideoPlayer }[] = [];

  open(videoId: string, expectedSeconds: number): FakeVideoPlayer {
    const player = new FakeVideoPlayer(expectedSeconds);
    this.opened.push({ videoId, player });
    return player;
  }
}
