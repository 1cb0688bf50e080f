/** What a video player reports, the same for the hosted player and the stand-in. */
export interface VideoPlayerStatus {
  /** Seconds from the start of the video. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly playing: boolean;
  /** Paused by the user or by a pause command; a player that is buffering or has ended is not paused. */
  readonly paused: boolean;
  readonly ended: boolean;
}

/** One video being played; `onChange` reports every change of the status, `onReady` once. */
export interface VideoPlayer {
  readonly status: VideoPlayerStatus;
  onReady(listener: () => void): () => void;
  onChange(listener: (status: VideoPlayerStatus) => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Draws the player into the element; starts playing by itself once ready. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface VideoPlayers {
  /** A player of the hosted video by its id; `expectedSeconds` is the length the task says it has. */
  open(videoId: string, expectedSeconds: number): VideoPlayer;
}
