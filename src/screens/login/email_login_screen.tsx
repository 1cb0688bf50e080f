/*
 * Draws the e-mail and password form and turns a valid submission into an
 * `AuthenticationEmailLoggedIn` event. The typed texts live in this component's state and pass
 * through the inputs' validators; `EmailForm` calls `login` once they are satisfied. The screen
 * does not wait for the outcome: a separate hook watches the authentication bloc and leaves the
 * page when the sign-in succeeds. The two links only push other routes on top.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationEmailLoggedIn } from '../../new_blocs/authentication/authentication_event';
import { emailValidator } from '../register/email_rule';
import styles from '../register/widgets/email_form.module.css';
import { EmailForm } from '../register/widgets/email_form';
import { EmailFormButton } from '../register/widgets/email_form_button';
import { EmailScreenHeader } from '../register/widgets/email_screen_header';
import { RegisterTextInput } from '../register/widgets/register_text_input';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { FormController } from '../../core/form_controller';
import { usePopToFirstOnAuthenticated } from './use_pop_to_first_on_authenticated';

/** Sign-in with an e-mail address and password; failures are shown by the landing screen beneath. */
export function EmailLoginScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const authentication = useLookup(AuthenticationBloc);
  // Made in the state's initialiser, so that one controller serves the form for as long as the
  // screen is mounted; built in the body, it would be a new one at every key press.
  const [form] = useState(() => new FormController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // The way back hangs on the bloc's state rather than on `login`, which only sends an event and
  // learns nothing of its result.
  usePopToFirstOnAuthenticated(authentication);

  const login = () => {
    void authentication.add(new AuthenticationEmailLoggedIn(email.trim(), password.trim()));
  };

  // The forgotten-password link lies among the form's children, and its `type="button"` keeps a
  // tap from submitting the form. Each validator returns the message to show, or `undefined` when
  // the text is accepted.
  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="emailLoginScreen">
        <EmailScreenHeader />
        <h1 className={styles.title}>{t('login.letsStart')}</h1>
        <EmailForm controller={form} onValid={login}>
          <RegisterTextInput
            label={t('common.Email')}
            value={email}
            onChange={setEmail}
            testId="loginEmailField"
            keyboardType="email"
            require
            validator={emailValidator(t)}
          />
          <RegisterTextInput
            label={t('common.Password')}
            value={password}
            onChange={setPassword}
            testId="passwordField"
            keyboardType="text"
            type="password"
            showPassword={showPassword}
            showPasswordTap={() => setShowPassword((shown) => !shown)}
            require
            validator={(text) => (text === '' ? t('error.login.email.enterPassword') : undefined)}
          />
          <button type="button" className={styles.forgot} onClick={() => void navigator.pushNamed('/forgotpassword')}>
            {t('common.ForgotPassword')}
          </button>
          <EmailFormButton label={t('login.Login')} testId="loginButton" />
        </EmailForm>
        <button
          type="button"
          className={styles.link}
          data-testid="ToRegisterScreenButton"
          onClick={() => void navigator.pushNamed('/register')}
        >
          {t('common.Register')}
        </button>
      </main>
    </AutoHideKeyboard>
  );
}
