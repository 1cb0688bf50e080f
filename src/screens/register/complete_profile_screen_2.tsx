/*
 * Takes the body values and fitness level, joins them with what the first step left in
 * RegisterCubit and asks UserBlocNew to create the user. Confirm checks the form, gathers the
 * device details, builds the record and sends the event; it does not leave the page itself.
 * Leaving is the work of a subscription to the bloc's states, which empties the registration and
 * returns to the first page once the user exists. The three body values live in this page as typed
 * text and become numbers on Confirm.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { tk } from '../../i18n/tk';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { RegisterCubit } from '../../new_blocs/register/register_cubit';
import { deviceTimeZone } from '../../new_blocs/user/device_time_zone';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserCreate } from '../../new_blocs/user/user_event';
import { UserExists } from '../../new_blocs/user/user_state';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { Env } from '../../utils/env';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { FormController } from '../../core/form_controller';
import { FormScope } from '../widgets_new/form_scope';
import { useAccountServices } from './account_services_context';
import { bodyValueOf, decimalInput, heightRule, waistRule, weightRule } from './body_value_rules';
import styles from './complete_profile.module.css';
import { EMULATOR_TERMS_VERSION, newUserRecord } from './new_user_record';
import { CompleteProfileHeader } from './widgets/complete_profile_header';
import { FitnessSlider } from './widgets/fitness_slider';
import { RegisterBackButton } from './widgets/register_back_button';
import { RegisterTextInput } from './widgets/register_text_input';
import { logger } from '../../core/logger';

/**
 * Kept outside the component, so the fields get the same list at every drawing.
 */
const NUMBER_INPUT = [decimalInput];

/** The second profile step: body values and fitness level; Confirm creates the user document. */
export function CompleteProfileScreen2() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { device, errors } = useAccountServices();
  const register = useLookup(RegisterCubit);
  const userBloc = useLookup(UserBlocNew);
  const authentication = useLookup(AuthenticationBloc);
  const remoteConfig = useLookup(RemoteConfigRepository);
  // Drawing needs the fitness level alone; the rest of the profile is read from the cubit at the
  // moment of Confirm.
  const { fitnessLevel } = useMachineState(register);
  // Made by a function inside useState, so one controller lasts as long as the page; a new one at
  // each drawing would not be the one the fields belong to.
  const [form] = useState(() => new FormController());
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [waist, setWaist] = useState('');

  useEffect(() => {
    const subscription = userBloc.stream.subscribe((state) => {
      logger.info(`state ${state.constructor.name}`);
      // Any other state leaves the page open with its values, which is what happens when
      // userCreate answers false.
      if (!(state instanceof UserExists)) return;
      // The record was built from the cubit before the event was sent, so emptying it here loses
      // nothing.
      register.reset();
      navigator.popUntilFirst();
    });
    // Ends the listening with the page; otherwise a later state could still empty the registration
    // and move the navigator.
    return () => subscription.unsubscribe();
  }, [navigator, register, userBloc]);

  const confirm = async () => {
    // Empty fields pass, as the body values are optional; a height of "49.9" stops here and
    // nothing is sent.
    if (!form.validate()) return;
    try {
      // The two questions do not depend on each other and are asked together; if either fails, the
      // catch below takes over and no user is sent.
      const [packageInfo, details] = await Promise.all([device.packageInfo(), device.device()]);
      // Throws when no account is signed in, which also ends in the catch. A height of "170" goes
      // in as 170, an empty field as undefined.
      const user = newUserRecord({
        profile: register.state,
        height: bodyValueOf(height),
        weight: bodyValueOf(weight),
        waist: bodyValueOf(waist),
        authentication: authentication.state,
        packageInfo,
        device: details,
        acceptedTermsVersion: Env.text('env') === 'emu' ? EMULATOR_TERMS_VERSION : remoteConfig.getTCVersion(),
        timeZone: deviceTimeZone(new Date()),
      });
      // The result is not awaited here: it arrives as a state in the subscription above.
      void userBloc.add(new UserCreate(user));
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    } catch (error) {
      // Anything can be thrown in JavaScript, and a stack is certain to be looked for on an Error
      // alone.
      const stack = error instanceof Error ? error.stack : undefined;
      logger.info(`user not created: ${String(error)}`);
      // A report that fails is dropped, so it does not turn into an unhandled rejection.
      errors.captureException(error, stack).catch(() => undefined);
    }
  };

  // The props shared by the three number fields. Each field adds its own range rule, and the
  // filter cuts the typed text to digits and one point before the rule sees it.
  const numberField = (label: string, unit: string, value: string, onChange: (text: string) => void) => ({
    label: t(label),
    unit: t(unit),
    value,
    onChange,
    testId: 'settingWeightField',
    keyboardType: 'numeric' as const,
    inputFormatters: NUMBER_INPUT,
  });

  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="completeProfileScreen2">
        <RegisterBackButton />
        <FormScope controller={form}>
          <CompleteProfileHeader />
          <form
            className={styles.column}
            noValidate
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself, which would load the page anew
              // and lose the app's state.
              event.preventDefault();
              void confirm();
            }}
          >
            <RegisterTextInput
              {...numberField(tk('completeProfile.YourHeight'), tk('completeProfile.cm'), height, setHeight)}
              type="number"
              validator={heightRule(t)}
            />
            <RegisterTextInput
              {...numberField(tk('completeProfile.YourWeight'), tk('completeProfile.kg'), weight, setWeight)}
              validator={weightRule(t)}
            />
            <RegisterTextInput
              {...numberField(tk('completeProfile.YourWaist'), tk('common.inch'), waist, setWaist)}
              validator={waistRule(t)}
            />
            <FitnessSlider level={fitnessLevel} onChange={(level) => register.register({ fitnessLevel: level })} />
            <button type="submit" className={styles.primaryButton} data-testid="completeProfileConfirmButton">
              {t('common.Confirm')}
            </button>
          </form>
        </FormScope>
      </main>
    </AutoHideKeyboard>
  );
}
