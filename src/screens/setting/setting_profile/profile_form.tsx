/*
 * Renders the editable part of the profile page over state that lives elsewhere. Gender and birth
 * date come from streams of the bloc and the three texts from its controllers, and typed edits go
 * straight back into those controllers. Choosing a date and opening the parkrun registration go
 * through the view model instead. Weight and height are filtered while typing and may not be
 * empty; the bib has neither rule, so it can be left blank.
 */
import { useTranslation } from 'react-i18next';
import type { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import { formatDatePattern } from '../../../core/date_pattern';
import { useStream } from '../../../core/use_stream';
import { useLocalisation } from '../../../i18n/localisation_context';
import { CircleGradientButton } from '../../widgets/circle_gradient_button';
import { LabelLine } from '../../widgets/label_line';
import { FieldText, type InputFormatter } from '../../widgets_new/field_text';
import { SettingIcon } from '../widgets/setting_icon';
import { GenderToggleWidget } from './gender_toggle_widget';
import { ParkrunUserDetail } from './parkrun_user_detail';
import type { SettingProfileViewModel } from './setting_profile_view_model';
import styles from './setting_profile.module.css';
import { useControllerText } from './use_controller_text';

/**
 * A digit must come first, so ".5" is refused, but a trailing point passes, because "70." is a
 * step on the way to "70.5". The anchors make the whole text count: "70a" and "70.5." both fail,
 * and the filter then gives back the text from before the edit. The empty text fails here too,
 * which is why the filter lets it through separately; otherwise a field could not be cleared.
 */
const DECIMAL = /^\d+\.?\d*$/;

/** Digits, then at most one point, then digits: any other edit is refused and the text stays as it was. */
export const decimalFilter: InputFormatter = (next, previous) => (next === '' || DECIMAL.test(next) ? next : previous);

export interface ProfileFormProps {
  readonly bloc: SettingProfileBloc;
  readonly viewModel: SettingProfileViewModel;
  /** Done was pressed once: from then on the fields check themselves as they change. */
  readonly submitted: boolean;
  /**
   * Runs on a press of Done; the form itself saves nothing and leaves that to its owner.
   */
  readonly onDone: () => void;
}

/** The body of the profile settings: gender, birth date, weight, height, the parkrun bib and Done. */
export function ProfileForm({ bloc, viewModel, submitted, onDone }: ProfileFormProps) {
  const { t } = useTranslation();
  // Read from the context so that the birth date below is written again, month name included, as
  // soon as the language toggle switches the app.
  const { locale } = useLocalisation();
  const gender = useStream(bloc.gender, bloc.currentGender);
  const birthDate = useStream(bloc.birthDate, bloc.currentBirthDate);
  // The controllers own the texts: these hooks supply what is rendered, and each onChange below
  // must write to the same controller its field reads from, or the typed text would not show.
  const weight = useControllerText(bloc.weightController);
  const height = useControllerText(bloc.heightController);
  const bib = useControllerText(bloc.parkrunBibController);
  // The arrow keeps the call a method call on the bloc; passing `bloc.setGender` bare would lose
  // its `this`.
  const setGender = (code: string) => bloc.setGender(code);
  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>{t('setting.YourInformation')}</h2>
      <p className={styles.note}>{t('setting.PleaseFillInformation')}</p>

      <LabelLine text={t('setting.Gender')} />
      <div className={styles.genders}>
        <GenderToggleWidget notify={setGender} current={gender} own="f" />
        <GenderToggleWidget notify={setGender} current={gender} own="m" />
      </div>

      <LabelLine text={t('setting.BirthDate')} />
      <button type="button" className={styles.dateBox} data-testid="settingBirthDateButton" onClick={() => void viewModel.chooseDate()}>
        <span>{birthDate === undefined ? '' : formatDatePattern(birthDate, 'd MMM yyyy', locale)}</span>
        <SettingIcon name="calendar" size={20} color="#9e9e9e" />
      </button>

      <LabelLine text={t('setting.Weight')} />
      <FieldText
        label={t('setting.Weight')}
        value={weight}
        onChange={(text) => (bloc.weightController.text = text)}
        formatters={[decimalFilter]}
        testId="settingWeightField"
        inputMode="decimal"
        validate={(text) => (text === '' ? t('setting.PleaseEnterYourWeight') : undefined)}
        autoValidate={submitted}
      />

      <LabelLine text={t('setting.Height')} />
      <FieldText
        label={t('setting.Height')}
        value={height}
        onChange={(text) => (bloc.heightController.text = text)}
        formatters={[decimalFilter]}
        testId="settingHeightField"
        inputMode="decimal"
        validate={(text) => (text === '' ? t('setting.PleaseEnterYourHeight') : undefined)}
        autoValidate={submitted}
      />

      <LabelLine text={t('setting.ParkRunVR')} />
      <p className={styles.note}>
        {t('setting.PleaseFillParkRun')}
        <br />
        <button type="button" className={styles.link} data-testid="settingParkrunRegister" onClick={() => void viewModel.openParkrunRegistration()}>
          {t('setting.registerParkRun')}
        </button>
      </p>
      <FieldText
        label={t('setting.ParkRunBIB')}
        value={bib}
        onChange={(text) => (bloc.parkrunBibController.text = text)}
        testId="settingParkrunBibField"
        inputMode="numeric"
      />
      <ParkrunUserDetail bloc={bloc} />

      <div className={styles.done}>
        <CircleGradientButton size={110} label={t('common.Done')} fontSize={24} testId="doneProfileButton" onPressed={onDone} />
      </div>
    </div>
  );
}
