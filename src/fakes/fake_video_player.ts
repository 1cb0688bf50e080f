import type { VideoPlayer, VideoPlayerStatus, VideoPlayers } from '../ports/video_player';

/** A player moved by hand: tests set its position and play state and it reports them as a real one would. */
export class FakeVideoPlayer implements VideoPlayer {
  status: VideoPlayerStatus;
  private readonly readyListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(status: VideoPlayerStatus) => void>();
  readonly seeks: number[] = [];

  constructor(duration = 600) {
    this.status = { position: 0, duration, playing: false, ended: false };
  }

  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  onChange(listener: (status: VideoPlayerStatus) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  becomeReady(): void {
    this.set({ playing: true });
    for (const listener of [...this.readyListeners]) listener();
  }

  set(change: Partial<VideoPlayerStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.changeListeners]) listener(this.status);
  }

  /** Playing again after the end starts the video over, as the real players do. */
  play(): void {
    if (!this.status.playing) this.set({ playing: true, ended: false });
  }

  pause(): void {
    if (this.status.playing) this.set({ playing: false });
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.set({ position: seconds, playing: true });
  }

  /** Ready, and playing, on the next turn, as the real players are. */
  attach(): void {
    setTimeout(() => this.becomeReady(), 0);
  }

  dispose(): void {
    this.readyListeners.clear();
    this.changeListeners.clear();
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
