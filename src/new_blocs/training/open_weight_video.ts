import { TrainingWeightVideoBloc } from '../../blocs/training/training_weight_video_bloc';
import type { Scope } from '../../core/scope';
import type { VideoPlayer } from '../../ports/video_player';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';

export interface WeightVideoOptions {
  readonly player: VideoPlayer;
  /** False for a partner's video, which has no warm-up and cool-down spans. */
  readonly skippable: boolean;
  readonly totalSeconds: number;
  readonly minWatchPercent?: number;
}

/** The strength video's count, its warm-up and cool-down spans read from the remote configuration. */
export function openWeightVideo(scope: Scope, options: WeightVideoOptions): TrainingWeightVideoBloc {
  const remote = scope.get(RemoteConfigRepository);
  const { player, skippable, totalSeconds, minWatchPercent } = options;
  return new TrainingWeightVideoBloc({
    player,
    warmUpSeconds: skippable ? remote.getDynamicWeightWarmUpDurationInSeconds() : 0,
    coolDownSeconds: skippable ? remote.getDynamicWeightCoolDownDurationInSeconds() : 0,
    totalSeconds,
    minWatchPercent,
  });
}
