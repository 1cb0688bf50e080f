import { isMap } from '../../core/type_guards';

type Json = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * The text the step fields always hold: whatever the document stored, written out; an absent or null value is the
 * text "null", which the step readers test for. Numbers arrive as plain numbers, so a stored 3.0 reads as "3".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An optional number field; a value of another kind fails the parse. */
export function numberOrNone(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
  return value;
}

/** Absent (or null) stays absent; anything else becomes its text form. */
function optionalTextForm(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A plain text is the one description for every language; a map is copied; any other kind is ignored. */
function descriptionApp(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return { default: value };
  if (!isMap(value)) return undefined;
  const copy: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new TypeError(`"description_app.${key}" must be a text, got ${kindOf(text)}`);
    copy[key] = text;
  }
  return copy;
}

/** Child steps in stored order; a list holding anything but maps fails the parse. */
export function stepsOf(value: unknown, key: string): Steps[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${kindOf(value)}`);
  return value.map((item, index) => {
    if (!isMap(item)) throw new TypeError(`"${key}[${index}]" must be a map, got ${kindOf(item)}`);
    return Steps.fromJson(item);
  });
}

/** One step of a workout; a repeat block runs its child steps `step_repeats` times. */
export class Steps {
  step_repeats = 'null';
  step_type = 'null';
  step_name = 'null';
  steps?: Steps[];
  /** Slower bound of the target pace (the larger number), minutes per kilometre. */
  min_pace?: number;
  step_min = 'null';
  /** Kilometres when `step_unit` is "km", else milliseconds. */
  step_value = 'null';
  step_max = 'null';
  step_unit = 'null';
  /** Faster bound of the target pace (the smaller number), minutes per kilometre. */
  max_pace?: number;
  description?: string;
  /** By locale text ("th_TH", "en_US"), or the single key "default". */
  description_app?: Record<string, string>;
  rpe_max?: string;
  rpe_min?: string;

  static fromJson(json: Json): Steps {
    const step = new Steps();
    step.step_repeats = textForm(json['step_repeats']);
    step.step_type = textForm(json['step_type']);
    step.step_name = textForm(json['step_name']);
    step.steps = stepsOf(json['steps'], 'steps');
    step.min_pace = numberOrNone(json, 'min_pace');
    step.max_pace = numberOrNone(json, 'max_pace');
    step.step_min = textForm(json['step_min']);
    step.step_value = textForm(json['step_value']);
    step.step_max = textForm(json['step_max']);
    step.step_unit = textForm(json['step_unit']);
    step.description = optionalTextForm(json['description']);
    step.description_app = descriptionApp(json['description_app']);
    step.rpe_max = optionalTextForm(json['rpe_max']);
    step.rpe_min = optionalTextForm(json['rpe_min']);
    return step;
  }

  toJson(): Record<string, unknown> {
    return {
      step_repeats: this.step_repeats,
      step_type: this.step_type,
      step_name: this.step_name,
      ...(this.steps === undefined ? {} : { steps: this.steps.map((step) => step.toJson()) }),
      min_pace: this.min_pace ?? null,
      step_min: this.step_min,
      step_value: this.step_value,
      step_max: this.step_max,
      step_unit: this.step_unit,
      max_pace: this.max_pace ?? null,
      description: this.description ?? null,
      description_app: this.description_app === undefined ? null : { ...this.description_app },
      rpe_max: this.rpe_max ?? null,
      rpe_min: this.rpe_min ?? null,
    };
  }
}
