/*
 * Lets a user ask for a password-reset e-mail. The form validates the address, then the handler
 * turns loading on, calls `sendPasswordReset` and picks an alert from its outcome. A success
 * closes the page once its alert is dismissed; a refusal leaves the page open with the address
 * still typed in. Loading is turned off as soon as the request settles, whichever way it went.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useNavigator } from '../../navigation/navigator_context';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { alert } from '../../utils/alert';
import { emailValidator } from '../register/email_rule';
import styles from '../register/widgets/email_form.module.css';
import { EmailForm } from '../register/widgets/email_form';
import { EmailFormButton } from '../register/widgets/email_form_button';
import { EmailScreenHeader } from '../register/widgets/email_screen_header';
import { RegisterTextInput } from '../register/widgets/register_text_input';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { FormController } from '../../core/form_controller';
import { useClosePage } from '../widgets/use_close_page';
import { sendPasswordReset } from './password_reset';

/** Sends a password-reset e-mail to the typed address and says how that went. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const loading = useLookup(LoadingBlocNew);
  const repository = useLookup(FirebaseAuthenticationRepository);
  // The initializer function makes one controller on the first render and state keeps it, so the
  // form works with the same controller across renders.
  const [form] = useState(() => new FormController());
  const [email, setEmail] = useState('');

  const forgotPassword = async (address: string) => {
    loading.add(new LoadingStarted());
    try {
      const outcome = await sendPasswordReset(repository.auth, address);
      // The alert is not waited for: the veil closes while it is shown.
      if (outcome.sent) {
        // Closing hangs on the alert's promise, so the user can read the confirmation before the
        // page goes.
        void alert(navigator, t('common.Success'), t('forgotPassword.emailSent')).then(close);
      } else {
        // No `close` follows here: the user can correct the address and send again.
        void alert(navigator, t(outcome.headerKey), t(outcome.messageKey));
      }
    } finally {
      // In `finally` because `sendPasswordReset` rethrows anything that is not an `AuthFailure`;
      // without it such an error would leave the loading state on.
      loading.add(new LoadingStopped());
    }
  };

  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="forgotPasswordScreen">
        <EmailScreenHeader />
        <h1 className={styles.title}>{t('forgotPassword.forgotIt')}</h1>
        <p className={styles.subtitle}>{t('forgotPassword.dontWorry')}</p>
        <EmailForm controller={form} onValid={() => void forgotPassword(email.trim())}>
          <RegisterTextInput
            label={t('common.Email')}
            value={email}
            onChange={setEmail}
            testId="registerEmailField"
            keyboardType="email"
            require
            validator={emailValidator(t)}
          />
          <EmailFormButton label={t('forgotPassword.resetPassword')} testId="forgetPasswordButton" />
        </EmailForm>
      </main>
    </AutoHideKeyboard>
  );
}
