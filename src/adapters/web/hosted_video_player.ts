/*
 * Commands go to the framed player as JSON messages, and its answers are folded into the status
 * that the base class reports. `attach` builds the frame and starts listening, the frame's load
 * opens the conversation, and `receive` takes in each answer. Until `attach` has run there is no
 * frame, so play, pause and seek do nothing and are not remembered. `dispose` ends the listening
 * and removes the frame.
 */
import { ReportingVideoPlayer } from './reporting_video_player';

const HOST = 'https://www.youtube-nocookie.com';
const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;
// The embed's player states.
const PLAYING = 1;
const ENDED = 0;
const PAUSED = 2;

/**
 * The hosted video player in a frame, driven through its message protocol: no script of the host runs in the app.
 * Only messages from the frame's own window and the host's origin are read.
 */
export class HostedVideoPlayer extends ReportingVideoPlayer {
  private frame: HTMLIFrameElement | undefined;
  private ready = false;
  /**
   * Kept as one function, because removeEventListener needs the same reference that was added.
   */
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly videoId: string,
    duration: number,
  ) {
    super(duration);
    // The id goes into the frame's address unescaped, so the pattern also keeps out characters
    // such as / and ? that would change it.
    if (!VIDEO_ID.test(videoId)) throw new Error('not a video id');
  }

  override attach(host: HTMLElement): void {
    const frame = host.ownerDocument.createElement('iframe');
    const query = 'enablejsapi=1&autoplay=1&cc_load_policy=1&cc_lang_pref=en&playsinline=1&rel=0';
    frame.src = `${HOST}/embed/${this.videoId}?${query}&origin=${encodeURIComponent(host.ownerDocument.location.origin)}`;
    frame.allow = 'autoplay; encrypted-media';
    frame.style.cssText = 'width:100%;height:100%;border:0';
    frame.dataset['testid'] = 'hostedVideo';
    host.replaceChildren(frame);
    this.frame = frame;
    host.ownerDocument.defaultView?.addEventListener('message', this.onMessage);
    // Sent only after load: before that the frame's window does not yet have the host's origin,
    // and the message would not be delivered.
    frame.addEventListener('load', () => this.post({ event: 'listening', id: 1, channel: 'widget' }));
  }

  override play(): void {
    this.command('playVideo');
  }

  override pause(): void {
    this.command('pauseVideo');
  }

  override seekTo(seconds: number): void {
    this.command('seekTo', [seconds, true]);
  }

  override dispose(): void {
    this.frame?.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    super.dispose();
  }

  private command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args, id: 1, channel: 'widget' });
  }

  private post(message: Record<string, unknown>): void {
    // The target origin makes the browser drop the message if the frame has moved to another site.
    this.frame?.contentWindow?.postMessage(JSON.stringify(message), HOST);
  }

  private receive(event: MessageEvent): void {
    if (event.origin !== HOST || event.source !== this.frame?.contentWindow || typeof event.data !== 'string') return;
    let message: { event?: unknown; info?: Record<string, unknown> };
    try {
      message = JSON.parse(event.data) as typeof message;
    } catch {
      return;
    }
    // Readiness is announced once, even if the host repeats the event.
    if (message.event === 'onReady' && !this.ready) {
      this.ready = true;
      this.announceReady();
    }
    const info = message.info;
    if (typeof info !== 'object' || info === null) return;
    // An answer may hold only some of the fields, so they are laid over a copy of the last status
    // and the rest keep their values.
    const next = { ...this.status };
    if (typeof info['currentTime'] === 'number') next.position = info['currentTime'];
    // A duration of 0 is ignored, which keeps the one already known.
    if (typeof info['duration'] === 'number' && info['duration'] > 0) next.duration = info['duration'];
    if (typeof info['playerState'] === 'number') {
      // The three flags are set together; a state other than these three leaves them all false.
      next.playing = info['playerState'] === PLAYING;
      next.paused = info['playerState'] === PAUSED;
      next.ended = info['playerState'] === ENDED;
    }
    this.report(next);
  }
}
