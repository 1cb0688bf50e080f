import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { PickedImage } from '../ports/image_picker';
import { FormController } from '../core/form_controller';
import { TextFieldController } from './forms/text_field_controller';
import type { ParkrunUser } from '../models/held_records';

/**
 * The parkrun look-up's answer: a runner, an error text, or nothing (yet). `nobodyWithBib` marks an answer that no
 * runner has that bib, which unlike a failed look-up says the saved link is gone.
 */
export type ParkrunLookup = ParkrunUser | { readonly error: string; readonly nobodyWithBib?: string } | undefined;

/** The look-up found a runner (rather than an error text or nothing). */
export function isParkrunRunner(lookup: ParkrunLookup): lookup is ParkrunUser {
  return lookup !== undefined && !('error' in lookup);
}

/**
 * The profile-settings form: gender, birth date, picked picture, language, the parkrun look-up and the text
 * fields. App-wide, but every opening of the profile settings fills it afresh from the user record.
 */
export class SettingProfileBloc extends StreamBloc {
  private readonly _gender = this.value<string>('');
  private readonly _birthDate = this.value<Date | undefined>(undefined);
  private readonly _imageFile = this.value<PickedImage | undefined>(undefined);
  private readonly _language = this.value<string | undefined>('');
  private readonly _myParkrunUser = this.value<ParkrunLookup>(undefined);
  private readonly _loading = this.value<boolean>(false);
  private readonly _fitnessScore = this.value<number | undefined>(undefined);

  readonly nameController = new TextFieldController();
  readonly weightController = new TextFieldController();
  readonly heightController = new TextFieldController();
  readonly waistController = new TextFieldController();
  readonly parkrunBibController = new TextFieldController();
  readonly formKey = new FormController();

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SettingProfileBloc());

  static of(scope: Scope): SettingProfileBloc {
    return scope.get(SettingProfileBloc);
  }

  get gender(): Observable<string> {
    return this._gender.stream;
  }

  get currentGender(): string {
    return this._gender.current;
  }

  setGender(gender: string): void {
    this._gender.next(gender);
  }

  get birthDate(): Observable<Date | undefined> {
    return this._birthDate.stream;
  }

  get currentBirthDate(): Date | undefined {
    return this._birthDate.current;
  }

  setBirthDate(date: Date | undefined): void {
    this._birthDate.next(date);
  }

  get imageFile(): Observable<PickedImage | undefined> {
    return this._imageFile.stream;
  }

  get currentImageFile(): PickedImage | undefined {
    return this._imageFile.current;
  }

  setImageFile(file: PickedImage | undefined): void {
    this._imageFile.next(file);
  }

  get language(): Observable<string | undefined> {
    return this._language.stream;
  }

  get currentLanguage(): string | undefined {
    return this._language.current;
  }

  setLanguage(locale: string | undefined): void {
    this._language.next(locale);
  }

  get myParkrunUser(): Observable<ParkrunLookup> {
    return this._myParkrunUser.stream;
  }

  get currentMyParkrunUser(): ParkrunLookup {
    return this._myParkrunUser.current;
  }

  get myParkrunUserSink(): ValueSink<ParkrunLookup> {
    return this._myParkrunUser;
  }

  get loadingStream(): Observable<boolean> {
    return this._loading.stream;
  }

  get currentLoading(): boolean {
    return this._loading.current;
  }

  /** The action that publishes the look-up's loading flag, to hand to the code that runs the look-up. */
  get setLoading(): (loading: boolean) => void {
    return (loading) => this._loading.next(loading);
  }

  get fitnessScore(): Observable<number | undefined> {
    return this._fitnessScore.stream;
  }

  get currentFitnessScore(): number | undefined {
    return this._fitnessScore.current;
  }

  /** Sign-out: forgets the previous user's form, every text field included. */
  clear(): void {
    this.resetValues();
    for (const field of this.textFields()) field.clear();
    this.formKey.reset();
  }

  override dispose(): void {
    super.dispose();
    for (const field of this.textFields()) field.dispose();
  }

  private textFields(): readonly TextFieldController[] {
    return [
      this.nameController,
      this.weightController,
      this.heightController,
      this.waistController,
      this.parkrunBibController,
    ];
  }
}
