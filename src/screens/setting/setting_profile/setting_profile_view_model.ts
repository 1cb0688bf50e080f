import type { ParkrunUser } from '../../../models/held_records';
import type { LoadingBloc } from '../../../blocs/loading_bloc';
import type { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import type { UserBloc } from '../../../blocs/user_bloc';
import { isAppLocale, type AppLocale } from '../../../core/app_locale';
import type { Translate } from '../../../core/translate';
import type { APIEntity } from '../../../models/api_entity';
import type { UserEntity } from '../../../models/user_entity';
import type { ErrorReporting } from '../../../ports/error_reporting';
import type { PickedImage } from '../../../ports/image_picker';
import { Debouncer, type DebounceTimers } from '../../../utils/debouncer';
import type { FirebaseAnalyticHelper } from '../../../utils/firebase_analytic_helper';
import { editedProfile, profileTexts } from './profile_record';
import { logger } from '../../../core/logger';

/** The user functions the profile settings use. */
export interface ProfileUserData {
  /** `userUpdate` with the record; false for any failure. */
  updateUser(user: UserEntity): Promise<boolean>;
  /** The download address of the picture stored for `uid`, or none when the upload failed. */
  uploadImage(file: Blob, uid: string): Promise<string | undefined>;
}

export interface ParkrunLookUp {
  getParkrunByBib(bib: string): Promise<APIEntity<ParkrunUser>>;
}

/** What the view model asks of the screen it serves. */
export interface ProfileScreenActions {
  /** Closes the profile settings. */
  close(): void;
  /** The banner at the top of the screen, with a translated message. */
  displayFlushBar(kind: 'success' | 'error', message: string): void;
  /** The gallery and cropper; none when the user cancels either. */
  chooseImage(): Promise<PickedImage | undefined>;
  /** The date picker up to `last`, starting at `initial` (today when none); none when cancelled. */
  pickDate(initial: Date | undefined, last: Date): Promise<Date | undefined>;
  /** Opens an address outside the app, when the phone can. */
  openUrl(url: string): Promise<void>;
}

export interface AppLanguage {
  readonly locale: AppLocale;
  setLocale(locale: AppLocale): Promise<void>;
}

export interface SettingProfileViewModelDeps {
  readonly userBloc: UserBloc;
  readonly loadingBloc: LoadingBloc;
  readonly bloc: SettingProfileBloc;
  readonly analyticHelper: FirebaseAnalyticHelper;
  readonly userData: ProfileUserData;
  readonly parkrunService: ParkrunLookUp;
  readonly parkrunRegistrationUrl: () => Promise<string>;
  readonly language: AppLanguage;
  readonly errors: ErrorReporting;
  readonly translate: Translate;
  readonly screen: ProfileScreenActions;
  readonly timers?: DebounceTimers;
  readonly now?: () => Date;
}

const PARKRUN_DEBOUNCE_MS = 1000;
/** The look-up's code for a bib no runner has. */
const NOT_FOUND = 404;
/** The screen closes, and the banner shows, this long after the answer: the veil has gone by then. */
const BANNER_DELAY_MS = 200;

const systemTimers: DebounceTimers = {
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** The logic of the profile settings; the values live in the app-wide `SettingProfileBloc`. */
export class SettingProfileViewModel {
  private readonly debouncer: Debouncer;
  private readonly timers: DebounceTimers;
  private readonly now: () => Date;
  private readonly detachBib: () => void;
  /** Counts look-ups, so that the answer of an earlier one is dropped. */
  private lookUps = 0;
  private disposed = false;

  constructor(private readonly deps: SettingProfileViewModelDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? (() => new Date());
    this.debouncer = new Debouncer(PARKRUN_DEBOUNCE_MS, this.timers);
    const { bloc } = deps;
    const user = deps.userBloc.currentUser;
    const texts = profileTexts(user);
    bloc.setGender(user?.health_info?.gender === 0 ? 'm' : 'f');
    bloc.setBirthDate(user?.health_info?.birthday);
    bloc.setLanguage(user?.language);
    bloc.nameController.text = texts.name;
    bloc.weightController.text = texts.weight;
    bloc.heightController.text = texts.height;
    bloc.waistController.text = texts.waist;
    bloc.parkrunBibController.text = user?.park_run_VR_bib ?? '';
    // Attached after the bib is filled in, so filling it is no edit to look up twice.
    this.detachBib = bloc.parkrunBibController.addListener(() => this.debounceParkrunText());
    bloc.setImageFile(undefined);
    bloc.myParkrunUserSink.next(undefined);
    bloc.formKey.reset();
    void this.fetchParkrun();
  }

  private debounceParkrunText(): void {
    this.debouncer.run(() => void this.fetchParkrun());
  }

  /** Looks the bib text up; a newer text or leaving the screen makes the answer stale, and it is then dropped. */
  async fetchParkrun(): Promise<void> {
    const { bloc } = this.deps;
    const bib = bloc.parkrunBibController.text;
    const lookUp = ++this.lookUps;
    if (bib.trim() === '') {
      bloc.setLoading(false);
      bloc.myParkrunUserSink.next(undefined);
      return;
    }
    bloc.setLoading(true);
    bloc.myParkrunUserSink.next(undefined);
    let answer: APIEntity<ParkrunUser> | undefined;
    try {
      answer = await this.deps.parkrunService.getParkrunByBib(bib);
    } catch (error) {
      this.report(error);
    }
    if (this.disposed || lookUp !== this.lookUps || bloc.parkrunBibController.text !== bib) return;
    bloc.setLoading(false);
    if (answer !== undefined && answer.status === 'error' && answer.code === NOT_FOUND) {
      bloc.myParkrunUserSink.next({
        error: answer.message || this.deps.translate('error.parkrun.userNotFound'),
        nobodyWithBib: bib,
      });
    } else if (answer === undefined || answer.status === 'error') {
      bloc.myParkrunUserSink.next({ error: answer?.message || this.deps.translate('error.common.contactAdmin') });
    } else if (answer.data !== undefined && answer.data.bib === bib) {
      bloc.myParkrunUserSink.next(answer.data);
    } else {
      bloc.myParkrunUserSink.next({ error: this.deps.translate('error.parkrun.userNotFound'), nobodyWithBib: bib });
    }
  }

  getParkrunUrl(): Promise<string> {
    return this.deps.parkrunRegistrationUrl();
  }

  async openParkrunRegistration(): Promise<void> {
    try {
      const url = await this.getParkrunUrl();
      if (url.trim() !== '') await this.deps.screen.openUrl(url);
    } catch (error) {
      this.report(error);
    }
  }

  async chooseImage(): Promise<void> {
    try {
      const picked = await this.deps.screen.chooseImage();
      if (picked !== undefined) this.deps.bloc.setImageFile(picked);
    } catch (error) {
      this.report(error);
    }
  }

  async chooseDate(): Promise<void> {
    const nextYear = new Date(this.now().getFullYear() + 1, 0, 1);
    const picked = await this.deps.screen.pickDate(this.deps.bloc.currentBirthDate, nextYear);
    if (picked !== undefined) this.deps.bloc.setBirthDate(picked);
  }

  /** The app switches language at once; the user record keeps its own until Done. */
  changeLanguage(locale: string): void {
    this.deps.bloc.setLanguage(locale);
  }

  /**
   * Done. The edits go to a copy of the record, which replaces the shared record only once `userUpdate` has taken
   * it: a refused save leaves the form open with its values, shows why, and leaves no unsaved edit in the record
   * every other screen shows.
   */
  async onDonePress(): Promise<void> {
    const { bloc, loadingBloc, userBloc, screen, translate } = this.deps;
    if (!bloc.formKey.validate()) return;
    loadingBloc.openLoading();
    try {
      const user = userBloc.currentUser;
      if (user === undefined) throw new Error('the profile settings were saved with no user signed in');
      const image = bloc.currentImageFile;
      const uploaded =
        image === undefined ? undefined : await this.deps.userData.uploadImage(image.data, user.id ?? '');
      const edited = editedProfile(user, {
        name: bloc.nameController.text,
        gender: bloc.currentGender,
        birthDate: bloc.currentBirthDate,
        weight: bloc.weightController.text,
        height: bloc.heightController.text,
        waist: bloc.waistController.text,
        fitnessScore: bloc.currentFitnessScore,
        bib: bloc.parkrunBibController.text,
        lookUp: bloc.currentMyParkrunUser,
        uploadedImage: uploaded,
        language: bloc.currentLanguage || this.deps.language.locale,
      });
      if (await this.deps.userData.updateUser(edited)) {
        await this.afterSave(user, edited);
        this.later(() => {
          screen.close();
          screen.displayFlushBar('success', translate('setting.saveSuccess'));
        });
      } else {
        this.later(() => screen.displayFlushBar('error', translate('error.common.headerPopUp')));
      }
    } catch (error) {
      this.report(error);
      this.later(() => screen.displayFlushBar('error', translate('error.common.contactAdmin')));
    } finally {
      loadingBloc.closeLoading();
    }
  }

  private async afterSave(shared: UserEntity, saved: UserEntity): Promise<void> {
    // Only now does the shared record take the edits: every holder that keeps it by reference sees the saved values.
    Object.assign(shared, saved);
    try {
      const { analyticHelper } = this.deps;
      await analyticHelper.analytics.logEvent('profile_update');
      const health = saved.health_info;
      await analyticHelper.setUserGender(health?.gender);
      await analyticHelper.setUserHeight(health?.height === undefined ? undefined : Math.trunc(health.height));
      await analyticHelper.setUserWeight(health?.weight === undefined ? undefined : Math.trunc(health.weight));
      await analyticHelper.setUserAge(health?.birthday);
    } catch (error) {
      // The profile is saved; a lost analytics property must not keep the screen open.
      this.report(error);
    }
    const language = saved.language;
    if (isAppLocale(language)) {
      await this.deps.language.setLocale(language).catch((error: unknown) => this.report(error));
    }
    this.deps.userBloc.addUser(shared);
    this.deps.userBloc.changeLanguage(language ?? '');
  }

  private later(action: () => void): void {
    this.timers.setTimeout(action, BANNER_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.lookUps += 1;
    this.debouncer.cancel();
    this.detachBib();
    this.deps.bloc.setLoading(false);
    this.deps.bloc.myParkrunUserSink.next(undefined);
  }

  private report(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    logger.info(String(error));
    this.deps.errors.captureException(error, stack).catch(() => undefined);
  }
}
