/*
 * Shows the registration form and turns a valid submit into one sign-up event for the
 * authentication bloc. The screen owns the three texts and hands them to the inputs, which report
 * edits back and run the validators given here. A submit goes through the form controller, which
 * asks each field to validate, and register runs only when they all pass. The outcome is not
 * awaited here: the hook that watches the bloc leaves the page once the user is authenticated.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationEmailSignUp } from '../../new_blocs/authentication/authentication_event';
import { Validation } from '../../utils/validation';
import { usePopToFirstOnAuthenticated } from '../login/use_pop_to_first_on_authenticated';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { FormController } from '../../core/form_controller';
import { emailValidator } from './email_rule';
import styles from './widgets/email_form.module.css';
import { EmailForm } from './widgets/email_form';
import { EmailFormButton } from './widgets/email_form_button';
import { EmailScreenHeader } from './widgets/email_screen_header';
import { RegisterTextInput } from './widgets/register_text_input';

/** Opens an account with an e-mail address and password; failures are shown by the landing screen beneath. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const authentication = useLookup(AuthenticationBloc);
  // The initialiser function makes one controller on the first render and keeps it; a new one on
  // each render would lose the fields registered with the old one.
  const [form] = useState(() => new FormController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both password fields: either eye shows or hides both.
  const [showPassword, setShowPassword] = useState(false);
  // Flips the flag from its latest value rather than the rendered one, so two quick taps cancel
  // out.
  const toggle = () => setShowPassword((shown) => !shown);
  usePopToFirstOnAuthenticated(authentication);

  // Runs only as the form's onValid, so the texts have passed their validators and the
  // confirmation equals the password; that is why the confirmation is not sent.
  const register = () => {
    // Sent exactly as typed: the account service, not this form, decides what an address with spaces is.
    void authentication.add(new AuthenticationEmailSignUp(email, password));
    // Takes the focus off the field so that a phone's keyboard closes. The check is needed because
    // activeElement can be null or an element that is not HTML.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="registerScreen">
        <EmailScreenHeader />
        <h1 className={styles.title}>{t('register.letsSignUp')}</h1>
        <p className={styles.subtitle}>{t('register.inputInfo')}</p>
        <EmailForm controller={form} onValid={register}>
          <RegisterTextInput
            label={t('common.Email')}
            value={email}
            onChange={setEmail}
            testId="registerEmailField"
            keyboardType="email"
            require
            validator={emailValidator(t)}
          />
          <RegisterTextInput
            label={t('common.Password')}
            value={password}
            onChange={setPassword}
            testId="registerPasswordField"
            keyboardType="text"
            type="password"
            showPassword={showPassword}
            showPasswordTap={toggle}
            require
            validator={(text) => {
              // Tested before the format rule so that an empty field asks for a password instead
              // of reporting a badly formed one.
              if (text === '') return t('error.login.email.enterPassword');
              return Validation.validatePassword(text) ? undefined : t('error.register.passwordUnFormatted');
            }}
          />
          <RegisterTextInput
            label={t('register.ConfirmPassword')}
            value={confirmation}
            onChange={setConfirmation}
            testId="registerConfirmPasswordField"
            keyboardType="text"
            type="password"
            showPassword={showPassword}
            showPasswordTap={toggle}
            require
            validator={(text) => {
              // Without this test an empty confirmation would equal an empty password and pass.
              if (text === '') return t('error.login.email.enterPassword');
              // Compares with the password of the current render; a submit repeats the check, so a
              // password edited after the confirmation is still caught.
              return text === password ? undefined : t('error.register.passwordIsNotSame');
            }}
          />
          <p className={styles.hint}>{t('register.passwordRule')}</p>
          <EmailFormButton label={t('common.Register')} testId="RegisterEmailButton" />
        </EmailForm>
      </main>
    </AutoHideKeyboard>
  );
}
