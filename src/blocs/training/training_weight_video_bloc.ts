import { EventStateMachine } from '../../core/state_machine';
import type { VideoPlayer } from '../../ports/video_player';
import { logger } from '../../core/logger';

export type TrainingWeightVideoKind = 'playing' | 'paused' | 'finishModal' | 'discarded';

export interface TrainingWeightVideoState {
  readonly kind: TrainingWeightVideoKind;
  readonly showSkipWarmUp: boolean;
  readonly showSkipCoolDown: boolean;
  /** Whole seconds. */
  readonly totalWatchTime: number;
  readonly mainSetWatchTime: number;
  readonly pauseTime: number;
  readonly warmUpWatchTime: number;
  readonly coolDownWatchTime: number;
  /** Only for the end dialog: whether the main set was watched long enough. */
  readonly isSuccess?: boolean;
}

export type TrainingWeightVideoEvent =
  | { readonly type: 'started' }
  | { readonly type: 'paused' }
  | { readonly type: 'resumed' }
  | { readonly type: 'skipWarmUpPressed' }
  | { readonly type: 'skipCoolDownPressed' }
  | { readonly type: 'finishPressed' }
  | { readonly type: 'confirmDiscard' }
  | { readonly type: 'confirmFinish' }
  | { readonly type: 'ticked' };

export interface TrainingWeightVideoConfig {
  readonly player: VideoPlayer;
  /** W and C, seconds: 0 for a video without warm-up and cool-down spans. */
  readonly warmUpSeconds: number;
  readonly coolDownSeconds: number;
  /** T: the task's length in whole seconds; 0 when it has none. */
  readonly totalSeconds: number;
  /** The plan's minimum share of the main set to watch; 70 when it has none. */
  readonly minWatchPercent?: number;
  readonly timers?: { every(ms: number, run: () => void): () => void };
}

const NOT_SET = 9999;
const DEFAULT_PERCENT = 70;

const systemTimers = {
  every(ms: number, run: () => void): () => void {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export const INITIAL_VIDEO_STATE: TrainingWeightVideoState = {
  kind: 'playing',
  showSkipWarmUp: false,
  showSkipCoolDown: false,
  totalWatchTime: 0,
  mainSetWatchTime: 0,
  pauseTime: 0,
  warmUpWatchTime: 0,
  coolDownWatchTime: 0,
};

// The end dialog's verdict is no part of the state's identity.
const sameState = (a: TrainingWeightVideoState, b: TrainingWeightVideoState) =>
  a.kind === b.kind &&
  a.showSkipWarmUp === b.showSkipWarmUp &&
  a.showSkipCoolDown === b.showSkipCoolDown &&
  a.totalWatchTime === b.totalWatchTime &&
  a.mainSetWatchTime === b.mainSetWatchTime &&
  a.pauseTime === b.pauseTime &&
  a.coolDownWatchTime === b.coolDownWatchTime &&
  a.warmUpWatchTime === b.warmUpWatchTime;

/**
 * Counts a strength video workout: each second the screen is open is watched or paused time, and watched seconds
 * go to warm-up, main set or cool-down by the video's position, not by the time spent.
 */
export class TrainingWeightVideoBloc extends EventStateMachine<TrainingWeightVideoEvent, TrainingWeightVideoState> {
  /** S: where the cool-down starts; set on the first tick. */
  startCoolDownAt = NOT_SET;
  private stopTimer: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly config: TrainingWeightVideoConfig) {
    super(INITIAL_VIDEO_STATE, { equals: sameState });
    const { player } = config;
    this.on('started', (_, emit) => {
      // A second ready report of the same player must not count every second twice.
      if (this.stopTimer !== undefined) return;
      this.stopListening = player.onChange(() => this.onPlayerChange());
      emit(INITIAL_VIDEO_STATE);
      const timers = config.timers ?? systemTimers;
      this.stopTimer = timers.every(1000, () => {
        if (this.startCoolDownAt === NOT_SET && config.totalSeconds !== 0) {
          this.startCoolDownAt = config.totalSeconds - config.coolDownSeconds;
          logger.info(`startCoolDownAt ${this.startCoolDownAt}`);
        }
        void this.add({ type: 'ticked' });
      });
    });
    this.on('paused', (_, emit) => {
      player.pause();
      emit({ ...this.state, kind: 'paused', isSuccess: undefined });
    });
    this.on('resumed', (_, emit) => {
      player.play();
      emit({ ...this.state, kind: 'playing', isSuccess: undefined });
    });
    this.on('skipWarmUpPressed', () => {
      const p = this.position();
      if (p >= 0 && p < config.warmUpSeconds) player.seekTo(config.warmUpSeconds);
    });
    this.on('skipCoolDownPressed', (_, emit) => {
      if (this.position() < this.startCoolDownAt) return;
      this.finish(emit);
    });
    this.on('finishPressed', (_, emit) => this.finish(emit));
    this.on('confirmDiscard', (_, emit) => {
      this.stopCounting();
      emit({ ...this.state, kind: 'discarded', showSkipWarmUp: false, showSkipCoolDown: false });
    });
    this.on('confirmFinish', () => this.stopCounting());
    this.on('ticked', (_, emit) => this.tick(emit));
  }

  private position(): number {
    return Math.trunc(this.config.player.status.position);
  }

  private finish(emit: (state: TrainingWeightVideoState) => void): void {
    this.config.player.pause();
    emit({
      ...this.state,
      kind: 'finishModal',
      showSkipWarmUp: false,
      showSkipCoolDown: false,
      isSuccess: this.isSucceeded(),
    });
  }

  private tick(emit: (state: TrainingWeightVideoState) => void): void {
    const s = this.state;
    const p = this.position();
    const W = this.config.warmUpSeconds;
    const S = this.startCoolDownAt;
    if (s.kind === 'playing') {
      emit({
        ...s,
        totalWatchTime: s.totalWatchTime + 1,
        mainSetWatchTime: s.mainSetWatchTime + (W <= p && p <= S ? 1 : 0),
        warmUpWatchTime: s.warmUpWatchTime + (p >= 0 && p < W ? 1 : 0),
        coolDownWatchTime: s.coolDownWatchTime + (p >= S ? 1 : 0),
      });
    } else if (s.kind === 'paused') {
      emit({ ...s, pauseTime: s.pauseTime + 1 });
    }
  }

  private onPlayerChange(): void {
    const s = this.state;
    const { player, warmUpSeconds: W, totalSeconds: T } = this.config;
    const p = this.position();
    const S = this.startCoolDownAt;
    if (s.kind === 'playing' && !player.status.playing) void this.add({ type: 'paused' });
    else if (s.kind === 'paused' && player.status.playing) void this.add({ type: 'resumed' });
    if (s.kind === 'playing' || s.kind === 'paused') {
      const current = this.state;
      if ((current.showSkipWarmUp || current.showSkipCoolDown) && W <= p && p <= S) {
        this.emit({ ...current, showSkipWarmUp: false, showSkipCoolDown: false });
      } else if (!current.showSkipWarmUp && p >= 0 && p < W) {
        this.emit({ ...current, showSkipWarmUp: true, showSkipCoolDown: false });
      } else if (!current.showSkipCoolDown && p >= S) {
        this.emit({ ...current, showSkipWarmUp: false, showSkipCoolDown: true });
      }
    }
    if (T !== 0 && p >= T - 2 && this.state.kind !== 'finishModal' && this.state.kind !== 'discarded') {
      this.finish((state) => this.emit(state));
    }
  }

  /** Main-set seconds against the plan's share of the video without its warm-up and cool-down. */
  isSucceeded(): boolean {
    const { totalSeconds: T, warmUpSeconds: W, coolDownSeconds: C, minWatchPercent } = this.config;
    const percent = minWatchPercent ?? DEFAULT_PERCENT;
    return this.state.mainSetWatchTime >= ((T - W - C) * percent) / 100;
  }

  private stopCounting(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopTimer?.();
  }

  override close(): void {
    this.stopCounting();
    super.close();
  }
}
