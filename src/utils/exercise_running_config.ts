/** Tuning of the position recorder, as published under "exercise_running_config". */
export interface ExerciseRunningConfig {
  readonly focusPoint: number;
  readonly iosAdjustRatio: number;
  readonly androidAdjustRatio: number;
  readonly useMovingDistance: boolean;
  readonly movingDistancePoint: number;
  readonly ftpLimitRatio: number;
}

/** The values of the built-in default text. */
export const DEFAULT_EXERCISE_RUNNING_CONFIG: ExerciseRunningConfig = {
  focusPoint: 10,
  iosAdjustRatio: 0.9,
  androidAdjustRatio: 0.95,
  useMovingDistance: true,
  movingDistancePoint: 3,
  ftpLimitRatio: 1.5,
};

/**
 * Reads the configuration text. The published default has a comma before its closing brace, so commas that
 * close an object or a list are accepted. A missing or mistyped field keeps its default value, and a text that is
 * not an object at all gives the defaults.
 */
export function parseExerciseRunningConfig(text: string): ExerciseRunningConfig {
  let value: unknown;
  try {
    value = JSON.parse(withoutTrailingCommas(text));
  } catch {
    return DEFAULT_EXERCISE_RUNNING_CONFIG;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DEFAULT_EXERCISE_RUNNING_CONFIG;
  const json = value as Record<string, unknown>;
  const d = DEFAULT_EXERCISE_RUNNING_CONFIG;
  return {
    focusPoint: numberOr(json.focus_point, d.focusPoint),
    iosAdjustRatio: numberOr(json.ios_adjust_ratio, d.iosAdjustRatio),
    androidAdjustRatio: numberOr(json.android_adjust_ratio, d.androidAdjustRatio),
    useMovingDistance: typeof json.use_moving_distance === 'boolean' ? json.use_moving_distance : d.useMovingDistance,
    movingDistancePoint: numberOr(json.moving_distance_point, d.movingDistancePoint),
    ftpLimitRatio: numberOr(json.ftp_limit_ratio, d.ftpLimitRatio),
  };
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Drops each comma that only white space separates from a closing "}" or "]"; text inside strings is kept. */
export function withoutTrailingCommas(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      out += ch;
      if (ch === '\\') out += text[++i] ?? '';
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') {
      inString = true;
    } else if (ch === ',') {
      let next = i + 1;
      while (next < text.length && /\s/.test(text[next] ?? '')) next++;
      if (text[next] === '}' || text[next] === ']') continue;
    }
    out += ch;
  }
  return out;
}
