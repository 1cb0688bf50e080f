import type { Clock } from '../../ports/clock';
import type { VideoPlayerStatus } from '../../ports/video_player';
import { ReportingVideoPlayer } from './reporting_video_player';

const STEP_MS = 250;

/**
 * A player without a video for the browser's local run and its tests: its position follows the clock while it
 * plays, up to the length the task gives, and it reports like the hosted player. It draws a plain box with the
 * position, so a test can see it move.
 */
export class StandInVideoPlayer extends ReportingVideoPlayer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastMillis = 0;
  private box: HTMLElement | undefined;

  constructor(
    private readonly clock: Clock,
    duration: number,
  ) {
    super(duration);
  }

  override attach(host: HTMLElement): void {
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
      this.announceReady();
    }, 0);
  }

  override play(): void {
    this.lastMillis = this.clock.monotonicMillis();
    this.update({ playing: true, paused: false, ended: false });
  }

  override pause(): void {
    this.advance();
    this.update({ playing: false, paused: true });
  }

  override seekTo(seconds: number): void {
    this.lastMillis = this.clock.monotonicMillis();
    this.update({
      position: Math.max(0, Math.min(seconds, this.status.duration)),
      playing: true,
      paused: false,
      ended: false,
    });
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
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
    const status = { ...this.status, ...change };
    if (this.box !== undefined) {
      this.box.textContent = `${Math.trunc(status.position)} / ${Math.trunc(status.duration)}`;
      this.box.dataset['position'] = String(Math.trunc(status.position));
    }
    this.report(status);
  }
}
