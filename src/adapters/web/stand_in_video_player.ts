import type { Clock } from '../../ports/clock';
import type { VideoPlayer, VideoPlayerStatus } from '../../ports/video_player';

const STEP_MS = 250;

/**
 * A player without a video for the browser's local run and its tests: its position follows the clock while it
 * plays, up to the length the task gives, and it reports like the hosted player. It draws a plain box with the
 * position, so a test can see it move.
 */
export class StandInVideoPlayer implements VideoPlayer {
  status: VideoPlayerStatus;
  private readonly readyListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(status: VideoPlayerStatus) => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastMillis = 0;
  private box: HTMLElement | undefined;

  constructor(
    private readonly clock: Clock,
    duration: number,
  ) {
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

  attach(host: HTMLElement): void {
    const box = host.ownerDocument.createElement('div');
    box.dataset['testid'] = 'standInVideo';
    box.style.cssText =
      'width:100%;height:100%;background:#000;color:#fff;display:flex;align-items:center;justify-content:center';
    host.replaceChildren(box);
    this.box = box;
    this.lastMillis = this.clock.monotonicMillis();
    this.timer = setInterval(() => this.advance(), STEP_MS);
    // Ready on the next turn, as a hosted player would be, and then it plays by itself.
    setTimeout(() => {
      this.play();
      for (const listener of [...this.readyListeners]) listener();
    }, 0);
  }

  play(): void {
    this.lastMillis = this.clock.monotonicMillis();
    this.update({ playing: true, ended: false });
  }

  pause(): void {
    this.advance();
    this.update({ playing: false });
  }

  seekTo(seconds: number): void {
    this.lastMillis = this.clock.monotonicMillis();
    this.update({ position: Math.max(0, Math.min(seconds, this.status.duration)), playing: true, ended: false });
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.readyListeners.clear();
    this.changeListeners.clear();
    this.box?.remove();
  }

  private advance(): void {
    const now = this.clock.monotonicMillis();
    const elapsed = (now - this.lastMillis) / 1000;
    this.lastMillis = now;
    if (!this.status.playing || elapsed <= 0) return;
    const position = Math.min(this.status.position + elapsed, this.status.duration);
    const ended = position >= this.status.duration;
    this.update({ position, ended, playing: !ended });
  }

  private update(change: Partial<VideoPlayerStatus>): void {
    this.status = { ...this.status, ...change };
    if (this.box !== undefined) {
      this.box.textContent = `${Math.trunc(this.status.position)} / ${Math.trunc(this.status.duration)}`;
      this.box.dataset['position'] = String(Math.trunc(this.status.position));
    }
    for (const listener of [...this.changeListeners]) listener(this.status);
  }
}
