/*
 * Collects the first half of a new user's profile and passes it on through RegisterCubit, which
 * the second step reads when it builds the user record. Gender, birthday and language go into the
 * cubit as soon as they are chosen, while the name is held in the page and written on Next. On
 * opening, the signed-in account fills in name, e-mail and picture.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { isAppLocale } from '../../core/app_locale';
import { useMachineState } from '../../core/use_machine_state';
import { useLocalisation } from '../../i18n/localisation_context';
import { useNavigator } from '../../navigation/navigator_context';
import { RegisterCubit } from '../../new_blocs/register/register_cubit';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { LanguageSwitch } from '../widgets/language_switch';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import styles from './complete_profile.module.css';
import { BirthdayField } from './widgets/birthday_field';
import { CompleteProfileHeader } from './widgets/complete_profile_header';
import { GenderDropdown } from './widgets/gender_dropdown';
import { RegisterTextInput } from './widgets/register_text_input';
import { logger } from '../../core/logger';

function blurFocus(): void {
  // The active element can be null or something other than an HTML element, so its type is checked
  // before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The first profile step: picture, name, gender, birthday and language. */
export function CompleteProfileScreen1() {
  const { t } = useTranslation();
  const localisation = useLocalisation();
  const navigator = useNavigator();
  const register = useLookup(RegisterCubit);
  const authentication = useLookup(FirebaseAuthenticationRepository);
  const profile = useMachineState(register);
  const [name, setName] = useState('');
  // Set by a press of Next with no name and cleared by typing.
  const [showNameError, setShowNameError] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);

  // Lets the account fill the fields once per opening. StrictMode runs effects twice in
  // development, and a changed dependency runs them again; a later run would put the account's
  // name back over what the user typed.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The account the user signed in with fills what it knows; a social account brings its name and photo.
    const account = authentication.auth.currentUser();
    // Without an account the name stays empty, and Next waits for the user to type one.
    if (account === null) return;
    setName(account.displayName ?? '');
    register.register({ name: account.displayName, email: account.email, image: account.photoURL });
  }, [authentication, register]);

  const chooseLanguage = (locale: string) => {
    // The switch hands over a plain string; one that is not a locale of the app changes nothing.
    if (!isAppLocale(locale)) return;
    // Not awaited: the profile's language is recorded below even when the app's own texts fail to
    // change.
    localisation.setLocale(locale).catch((error: unknown) => logger.info(`language not changed: ${String(error)}`));
    register.register({ language: locale });
  };

  const next = () => {
    if (name === '') {
      // After the tap has finished: the page drops the focus of any tap outside a field, this one included.
      queueMicrotask(() => nameField.current?.focus());
      setShowNameError(true);
      return;
    }
    // Must come before the push, because the second step takes the name from the cubit and not
    // from this page.
    register.register({ name });
    void navigator.pushNamed('/complete_profile_screen2');
    blurFocus();
  };

  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="completeProfileScreen1">
        <CompleteProfileHeader />
        <div className={styles.column}>
          <RegisterTextInput
            label={t('completeProfile.ProfileName')}
            value={name}
            onChange={(text) => {
              setName(text);
              // The message goes at the first change, even if the text is empty again; the next
              // press of Next brings it back.
              setShowNameError(false);
            }}
            inputRef={nameField}
            testId="settingWeightField"
            keyboardType="name"
            require
            validator={(text) => (text === '' ? t('setting.PleaseInputYourName') : undefined)}
            error={showNameError ? t('setting.PleaseInputYourName') : undefined}
          />
          <GenderDropdown
            gender={profile.gender}
            language={profile.language}
            onChange={(gender) => register.register({ gender })}
          />
          <BirthdayField birthday={profile.birthday} onPicked={(birthday) => register.setBirthday(birthday)} />
          <div className={styles.languageRow}>
            <LanguageSwitch locale={profile.language} onChange={chooseLanguage} />
          </div>
          <button type="button" className={styles.primaryButton} data-testid="completeProfileNextButton" onClick={next}>
            {t('common.Next')}
          </button>
        </div>
      </main>
    </AutoHideKeyboard>
  );
}
