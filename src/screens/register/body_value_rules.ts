import type { Translate } from '../../core/translate';
import { tk } from '../../i18n/tk';
import type { FieldValidator, InputFormatter } from '../widgets_new/field_text';

/** Digits with at most one decimal point, from the start of the text: "70.5kg" keeps "70.5", "1.2.3" keeps "1.2". */
export const decimalInput: InputFormatter = (next) => /^\d+\.?\d*/.exec(next)?.[0] ?? '';

/** The typed value, none for an empty (or unreadable) text. */
export function bodyValueOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** An empty field is valid; a value outside min..max (both included) gives the error key's text. */
function rangeRule(min: number, max: number, errorKey: string, t: Translate): FieldValidator {
  return (text) => {
    if (text.trim() === '') return undefined;
    const value = bodyValueOf(text);
    return value !== undefined && value >= min && value <= max ? undefined : t(errorKey);
  };
}

/** Centimetres. */
export const heightRule = (t: Translate): FieldValidator => rangeRule(50, 300, tk('completeProfile.errors.height'), t);

/** Kilograms. */
export const weightRule = (t: Translate): FieldValidator => rangeRule(30, 300, tk('completeProfile.errors.weight'), t);

/** Inches. */
export const waistRule = (t: Translate): FieldValidator => rangeRule(10, 100, tk('completeProfile.errors.waist'), t);
