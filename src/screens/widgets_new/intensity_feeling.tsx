import { RPEHelper } from '../../utils/rpe_helper';
import { assetUrl } from './asset_url';

export interface IntensityFeelingProps {
  /** 1 to 5; any other level shows the level-1 coach. */
  readonly level: number;
  readonly size: number;
  readonly className?: string;
}

/** The coach picture of an effort level. */
export function IntensityFeeling({ level, size, className }: IntensityFeelingProps) {
  const path = RPEHelper.getIntensityFeelingPath(level);
  return <img className={className} src={assetUrl(path)} data-picture={path} width={size} height={size} alt="" />;
}
