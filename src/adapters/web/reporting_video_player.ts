import type { VideoPlayer, VideoPlayerStatus } from '../../ports/video_player';

/**
 * What every player shares: its status and the listeners it reports to. A player says when it is ready and
 * hands each new status to `report`; the listeners are copied before the call so one may unsubscribe itself.
 */
export abstract class ReportingVideoPlayer implements VideoPlayer {
  status: VideoPlayerStatus;
  private readonly readyListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(status: VideoPlayerStatus) => void>();

  constructor(duration: number) {
    this.status = { position: 0, duration, playing: false, paused: false, ended: false };
  }

  abstract play(): void;
  abstract pause(): void;
  abstract seekTo(seconds: number): void;
  abstract attach(host: HTMLElement): void;

  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  onChange(listener: (status: VideoPlayerStatus) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  dispose(): void {
    this.readyListeners.clear();
    this.changeListeners.clear();
  }

  protected announceReady(): void {
    for (const listener of [...this.readyListeners]) listener();
  }

  protected report(status: VideoPlayerStatus): void {
    this.status = status;
    for (const listener of [...this.changeListeners]) listener(status);
  }
}
