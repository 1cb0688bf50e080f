import { isMap } from '../../core/type_guards';
import { withoutTrailingCommas } from '../../utils/exercise_running_config';
import { objectToDouble } from '../../utils/parse';

/** The built-in "exercise_running_config", member for member in its published order. */
export const BUILT_IN_RUNNING_CONFIG: Readonly<Record<string, unknown>> = {
  focus_point: 10,
  ios_adjust_ratio: 0.9,
  android_adjust_ratio: 0.95,
  use_moving_distance: true,
  moving_distance_point: 3,
  ftp_limit_ratio: 1.5,
};

/** The settings of the position calculator, as `config` reads them. */
export interface RunningSettings {
  readonly totalFocusPoint: number;
  readonly distanceAdjustRatio: number;
  readonly movingDistancePoint: number;
  readonly useMovingDistance: boolean;
  readonly paceFloor: number;
}

/**
 * Decodes the configuration text; the comma the first publication left before its closing brace is accepted.
 * A text that is not a JSON object gives the built-in object, so a broken publication never stops a recording.
 */
export function decodeRunningConfig(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(withoutTrailingCommas(text));
    if (isMap(value)) return value;
  } catch {
    // Falls through to the built-in object.
  }
  return { ...BUILT_IN_RUNNING_CONFIG };
}

/**
 * Each member is read on its own: one that is absent or unreadable (wrong type, not a positive whole number where a
 * count is meant) takes its own fallback and the others keep their published values.
 */
export function readRunningSettings(
  userPace: number | undefined,
  config: Readonly<Record<string, unknown>>,
): RunningSettings {
  const ratio = objectToDouble(config.ftp_limit_ratio) ?? 1.5;
  const floor = userPace !== undefined && userPace > 0 ? userPace * ratio - userPace : 1.6;
  return {
    totalFocusPoint: count(config.focus_point, 10),
    distanceAdjustRatio: finite(objectToDouble(config.android_adjust_ratio)) ?? 1.0,
    movingDistancePoint: count(config.moving_distance_point, 3),
    useMovingDistance: typeof config.use_moving_distance === 'boolean' ? config.use_moving_distance : true,
    paceFloor: Number.isFinite(floor) ? floor : 1.6,
  };
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}
