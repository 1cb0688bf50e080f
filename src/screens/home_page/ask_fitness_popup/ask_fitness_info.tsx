/*
 * Shows a form filled once from the user bloc and saves it before the server has confirmed.
 * Submitting runs `update`, which validates and then calls `save`; `save` writes the answer into
 * the shared user record, publishes it with `UserUpdate` and only then sends it to the server. A
 * result of false and a thrown request end the same way: the replaced values go back into the same
 * record, which is published again, and an alert appears over the open form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { DEFAULT_FITNESS_LEVEL } from '../../../blocs/ask_fitness_bloc';
import { UserHealthInfo } from '../../../models/user/user_health_info';
import { useNavigator } from '../../../navigation/navigator_context';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../../new_blocs/loading/loading_bloc_new';
import { UserBlocNew } from '../../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../../new_blocs/user/user_event';
import { UserExists } from '../../../new_blocs/user/user_state';
import { UserRepository } from '../../../repositories/user_repository';
import { alert } from '../../../utils/alert';
import { FirebaseAnalyticHelper } from '../../../utils/firebase_analytic_helper';
import { useAccountServices } from '../../register/account_services_context';
import { bodyValueOf, decimalInput, waistRule, weightRule } from '../../register/body_value_rules';
import { FitnessSlider } from '../../register/widgets/fitness_slider';
import { RegisterTextInput } from '../../register/widgets/register_text_input';
import { assetUrl } from '../../widgets_new/asset_url';
import { AutoHideKeyboard } from '../../widgets_new/auto_hide_keyboard';
import { FormController } from '../../../core/form_controller';
import { FormScope } from '../../widgets_new/form_scope';
import { applyFitnessAnswer, fitnessAnswerEvent, restoreFitnessAnswer } from './fitness_answer';
import styles from './ask_fitness_info.module.css';
import { logger } from '../../../core/logger';

/** Looked up like a translation key, so that a language may show a picture of its own. */
const PICTURE = 'assets/images/coach_announce_2x.png';
const NUMBER_INPUT = [decimalInput];

/** A stored body value as the field shows it: a real number keeps its decimal part ("70.0"). */
function textOf(value: number | undefined): string {
  // A missing value gives an empty field, 70 gives "70.0" and 70.5 stays "70.5".
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface AskFitnessInfoProps {
  /**
   * Called after a successful save and after an unexpected error in `save`, but not when the
   * server refuses the answer.
   */
  readonly close: () => void;
}

/**
 * The monthly question: the user confirms or corrects weight, waist and fitness level. The answer is written
 * with `userUpdate`; when the server refuses it, the record is put back as it was and the form stays open.
 */
export function AskFitnessInfo({ close }: AskFitnessInfoProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { errors } = useAccountServices();
  const userBloc = useLookup(UserBlocNew);
  const userRepository = useLookup(UserRepository);
  const loading = useLookup(LoadingBlocNew);
  const analytics = useLookup(FirebaseAnalyticHelper).analytics;
  const [form] = useState(() => new FormController());
  // Taken once, at the first render, so a later change of the user bloc does not overwrite what is
  // being typed. Without a loaded user the fields start empty and the slider at the default level.
  const [initial] = useState(() =>
    userBloc.state instanceof UserExists ? userBloc.state.user.health_info : undefined,
  );
  const [weight, setWeight] = useState(() => textOf(initial?.weight));
  const [waist, setWaist] = useState(() => textOf(initial?.waist));
  // `??` keeps a stored score of 0; only a missing one falls back to the default.
  const [level, setLevel] = useState(() => initial?.fitness_score ?? DEFAULT_FITNESS_LEVEL);
  const [saving, setSaving] = useState(false);

  // Does not wait for the error service and swallows its rejection, so a failed report cannot
  // disturb the save.
  const report = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    logger.info(`monthly fitness not saved: ${String(error)}`);
    errors.captureException(error, stack).catch(() => undefined);
  };

  const save = async () => {
    // Read at save time instead of using `initial`, so the answer goes into the record the bloc
    // holds now.
    const state = userBloc.state;
    if (!(state instanceof UserExists)) throw new Error('no user record to update');
    const user = state.user;
    // `applyFitnessAnswer` throws on a record without health info, and the event below reads it
    // too.
    user.health_info ??= new UserHealthInfo();
    const answer = { weight: bodyValueOf(weight), waist: bodyValueOf(waist), fitnessScore: level };
    try {
      // Has to run before `applyFitnessAnswer`, which overwrites the old values in place;
      // afterwards old_weight would equal new_weight. Its own try block keeps an analytics failure
      // from stopping the save.
      await analytics.logEvent('monthly_fitness', fitnessAnswerEvent(user.health_info, answer));
    } catch (error) {
      report(error);
    }
    const previous = applyFitnessAnswer(user, answer, new Date());
    // Stays false when `updateUser` throws, so an exception takes the same restore path as a
    // refusal.
    let saved = false;
    void userBloc.add(new UserUpdate(user));
    // What `UserSubmit` does, keeping the server's answer, which it drops: a refusal must keep the form open.
    loading.add(new LoadingStarted());
    try {
      saved = await userRepository.userData.updateUser(user);
    } catch (error) {
      report(error);
    } finally {
      // Runs on success and failure alike, and before the alert, so the loading state has ended by
      // then.
      loading.add(new LoadingStopped());
    }
    if (saved) {
      close();
      return;
    }
    // The server kept its old values; so does the record, or this month would count as answered.
    restoreFitnessAnswer(user, previous);
    // The bloc was already given this same object with the new values, so it must be told again
    // after the restore.
    void userBloc.add(new UserUpdate(user));
    await alert(navigator, t('error.common.headerPopUp'), t('error.common.contactAdmin'));
  };

  const update = async () => {
    // A submit during a running save returns here before validation, so one answer is not sent
    // twice.
    if (saving || !form.validate()) return;
    setSaving(true);
    blurFocus();
    try {
      await save();
    } catch (error) {
      // Reached by a missing user record or a failing alert, for example; analytics and server
      // errors are already handled inside `save`.
      report(error);
      close();
    } finally {
      setSaving(false);
    }
  };

  return (
    <AutoHideKeyboard>
      <div className={styles.dialog} data-testid="askFitnessInfo">
        <img className={styles.picture} src={assetUrl(t(PICTURE))} alt="" />
        <h2 className={styles.title}>{t('askUpdateProfilePopup.title')}</h2>
        <p className={styles.description}>{t('askUpdateProfilePopup.description')}</p>
        <FormScope controller={form}>
          <form
            className={styles.column}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void update();
            }}
          >
            <RegisterTextInput
              label={t('completeProfile.YourWeight')}
              unit={t('completeProfile.kg')}
              value={weight}
              onChange={setWeight}
              testId="settingWeightField"
              keyboardType="numeric"
              inputFormatters={NUMBER_INPUT}
              validator={weightRule(t)}
            />
            <RegisterTextInput
              label={t('completeProfile.YourWaist')}
              unit={t('common.inch')}
              value={waist}
              onChange={setWaist}
              testId="settingWeightField"
              keyboardType="numeric"
              inputFormatters={NUMBER_INPUT}
              validator={waistRule(t)}
            />
            <FitnessSlider level={level} onChange={setLevel} />
            <button type="submit" className={styles.update} data-testid="askFitnessUpdateButton" disabled={saving}>
              {t('common.Update')}
            </button>
          </form>
        </FormScope>
      </div>
    </AutoHideKeyboard>
  );
}
