import type { Translate } from '../../../core/translate';
import type { Steps } from '../../../models/training/steps';
import { printPace } from '../../../utils/duration';
import { stringToDouble } from '../../../utils/parse';

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/** A step with both effort bounds is an effort step; every other step is a pace step. */
export function isRPE(step: Steps): boolean {
  return present(step.rpe_max) && present(step.rpe_min);
}

/** Some leaf step of the tree has an effort target; a block's own effort fields are not looked at. */
export function hasRPE(steps: readonly Steps[]): boolean {
  return steps.some((step) => (step.steps === undefined ? isRPE(step) : hasRPE(step.steps)));
}

/** A stored amount of milliseconds in minutes and seconds words; empty for the "null" text. */
export function getDuration(text: string, t: Translate): string {
  if (text === 'null') return '';
  const ms = Math.trunc(stringToDouble(text));
  const minutes = Math.trunc(ms / 60_000);
  const seconds = Math.abs(minutes * 60 - Math.trunc(ms / 1000));
  const parts: string[] = [];
  if (minutes > 0) parts.push(`${minutes} ${t('common.minTime')}`);
  if (seconds !== 0) parts.push(`${seconds} ${t('common.sec')}`);
  return parts.join(' ');
}

/** Minutes per kilometre as mm:ss, the seconds cut (4.99 gives 04:59). */
export function paceText(minutesPerKm: number | undefined): string {
  return printPace(Math.trunc((minutesPerKm ?? 0) * 60) * 1000);
}

/** What the step asks: how far or how long, then at which pace or effort. */
export function getTitle(step: Steps, t: Translate): string {
  const amount = step.step_unit === 'km' ? `${step.step_value} ${t('common.km')}` : getDuration(step.step_value, t);
  if (isRPE(step)) return `${amount} @ RPE ${step.rpe_min} - ${step.rpe_max}`;
  return `${amount} @ ${paceText(step.max_pace)} - ${paceText(step.min_pace)} ${t('common.min/km')}`;
}

/** The description in the app's language, else the first one stored; empty without any. */
export function getDescription(step: Steps, localeTag: string): string {
  const descriptions = step.description_app;
  if (descriptions === undefined) return '';
  return descriptions[localeTag] ?? Object.values(descriptions)[0] ?? '';
}

/** A name's translation under "planDetail.", or the name itself when it has none (plans may name steps freely). */
export function stepNameText(name: string, t: Translate): string {
  const key = `planDetail.${name}`.trim();
  const text = t(key);
  return text === key ? name.trim() : text;
}

/** A main set's name: its Repeat or Set word and its times word translated, digits kept. */
export function localizeTitle(name: string, t: Translate): string {
  const word = name.includes('Repeat') ? 'Repeat' : name.includes('Set') ? 'Set' : undefined;
  if (word === undefined) return stepNameText(name, t);
  return name.replaceAll(word, t(`planDetail.${word}`)).replaceAll('times', t('common.times'));
}
