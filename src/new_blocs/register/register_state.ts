/** The profile being built across the terms screen and the two profile steps. */
export interface RegisterState {
  readonly name: string;
  /** "m" or "f". */
  readonly gender: string;
  readonly birthday?: Date;
  /** "th_TH" or "en_US"; "" until the terms screen records the app's locale. */
  readonly language: string;
  /** 1 to 5. */
  readonly fitnessLevel: number;
  /** The download address of the uploaded picture. */
  readonly image?: string;
  readonly email?: string;
}

export const INITIAL_REGISTER_STATE: RegisterState = {
  name: '',
  gender: 'm',
  language: '',
  fitnessLevel: 1,
};
