import { isParkrunRunner, type ParkrunLookup } from '../../../blocs/setting_profile_bloc';
import type { UserEntity } from '../../../models/user_entity';
import { UserHealthInfo } from '../../../models/user/user_health_info';
import { UserHelper } from '../../../utils/user_helper';

/** What the profile form holds when Done is pressed. */
export interface ProfileForm {
  readonly name: string;
  readonly gender: string;
  readonly birthDate: Date | undefined;
  readonly weight: string;
  readonly height: string;
  readonly waist: string;
  readonly fitnessScore: number | undefined;
  readonly bib: string;
  readonly lookUp: ParkrunLookup;
  /** The address of a picture uploaded for this save; none keeps the stored one. */
  readonly uploadedImage: string | undefined;
  readonly language: string;
}

/** A body value as the form shows it: with at least one decimal place (70 shows as 70.0), empty when absent. */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function decimalOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The texts of the form's fields for a user record. */
export function profileTexts(user: UserEntity | undefined): {
  readonly name: string;
  readonly weight: string;
  readonly height: string;
  readonly waist: string;
} {
  const health = user?.health_info;
  return {
    name: `${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim(),
    weight: decimalText(health?.weight),
    height: decimalText(health?.height),
    waist: decimalText(health?.waist),
  };
}

/**
 * The parkrun fields to save. An emptied bib, or one the look-up found no runner for, removes the link; a bib the
 * look-up confirmed is saved with its runner; anything else (a look-up still running, failed or for an earlier
 * text) keeps what was saved before.
 */
export function parkrunFields(
  user: UserEntity,
  bib: string,
  lookUp: ParkrunLookup,
): { readonly bib: string | undefined; readonly id: string | undefined } {
  if (bib.trim() === '') return { bib: '', id: '' };
  if (isParkrunRunner(lookUp) && lookUp.id !== '' && lookUp.bib === bib) return { bib, id: lookUp.id };
  if (lookUp !== undefined && 'error' in lookUp && lookUp.nobodyWithBib === bib) return { bib: '', id: '' };
  return { bib: user.park_run_VR_bib, id: user.park_run_id };
}

/** A copy of `user` with the form's values; the record itself is not touched. */
export function editedProfile(user: UserEntity, form: ProfileForm): UserEntity {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(user) as object) as UserEntity, user);
  const health = Object.assign(new UserHealthInfo(), user.health_info);
  copy.first_name = UserHelper.getFirstname(form.name);
  copy.last_name = UserHelper.getLastname(form.name);
  if (form.uploadedImage !== undefined) copy.img_url = form.uploadedImage;
  health.gender = UserHelper.genderToInt(form.gender);
  health.birthday = form.birthDate;
  health.weight = decimalOf(form.weight);
  health.height = decimalOf(form.height);
  health.waist = decimalOf(form.waist);
  if (form.fitnessScore !== undefined) health.fitness_score = form.fitnessScore;
  copy.health_info = health;
  const parkrun = parkrunFields(user, form.bib, form.lookUp);
  copy.park_run_VR_bib = parkrun.bib;
  copy.park_run_id = parkrun.id;
  copy.language = form.language;
  return copy;
}
