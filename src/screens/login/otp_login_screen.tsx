import { useEffect, useState } from 'react';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationOTPLoggedIn } from '../../new_blocs/authentication/authentication_event';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { OTPService } from '../../services/otp_service';
import { alert } from '../../utils/alert';
import { EmailFormButton } from '../register/widgets/email_form_button';
import { RegisterTextInput } from '../register/widgets/register_text_input';
import { ArrowBackIcon } from '../widgets_new/arrow_back_icon';
import { assetUrl } from '../widgets_new/asset_url';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { FormController } from '../../core/form_controller';
import { FormScope } from '../widgets_new/form_scope';
import { useClosePage } from '../widgets/use_close_page';
import { OTPInput } from './otp_input';
import styles from './otp_login_screen.module.css';
import { convertPhoneNumber, cutToTenCharacters, validatePhoneNumber } from './phone_number_rule';
import { AppColors } from '../../themes/colors';

const PICTURE = 'assets/images/coach_announce_2x.png';

/** The number that received the PIN and the token the request answered; present once the PIN step is shown. */
interface OTPSession {
  readonly phoneNumber: string;
  readonly otpToken: string;
}

/**
 * Sign-in by a one-time PIN sent to a Thai mobile number, in two steps on one page: the number, then the PIN. The
 * custom token the check answers signs in through the authentication state machine; the landing screen then
 * takes over.
 */
export function OTPLoginScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const authentication = useLookup(AuthenticationBloc);
  const loading = useLookup(LoadingBlocNew);
  const otpService = useLookup(OTPService);
  const [form] = useState(() => new FormController());
  const [number, setNumber] = useState('');
  const [pin, setPin] = useState('');
  const [session, setSession] = useState<OTPSession | undefined>(undefined);
  const pinStep = session !== undefined;

  useEffect(() => {
    if (!pinStep) return undefined;
    const subscription = authentication.stream.subscribe((state) => {
      if (state.status === 'authenticated') navigator.popUntilFirst();
    });
    return () => subscription.unsubscribe();
  }, [authentication, navigator, pinStep]);

  // The veil lies above every dialog: it is closed as soon as a dialog opens, or the dialog could not be answered.
  const requestOTP = async (): Promise<void> => {
    void loading.add(new LoadingStarted());
    try {
      const phoneNumber = convertPhoneNumber(number);
      const result = await otpService.request(phoneNumber);
      if (result.status === 'success' && result.data !== undefined && result.data !== '') {
        setSession({ phoneNumber, otpToken: result.data });
      } else {
        // An answer without a token is no more usable than a refusal, and must not leave the user waiting.
        void alert(navigator, t('error.common.headerPopUp'), result.message || t('error.common.contactAdmin'));
      }
    } finally {
      void loading.add(new LoadingStopped());
    }
  };

  const verify = async (code: string): Promise<void> => {
    if (session === undefined) return;
    void loading.add(new LoadingStarted());
    let signingIn = false;
    try {
      const result = await otpService.verifyPhoneLogin(session.phoneNumber, code, session.otpToken);
      if (result.code === 200 && result.data !== undefined && result.data !== '') {
        // The state machine signs in under the same veil and closes it when it is done.
        signingIn = true;
        void authentication.add(new AuthenticationOTPLoggedIn(result.data));
        return;
      }
      const title = result.code === 200 ? '' : t('error.common.headerPopUp');
      void alert(navigator, title, result.message || t('error.common.contactAdmin'));
    } finally {
      if (!signingIn) void loading.add(new LoadingStopped());
    }
  };

  const resend = async (): Promise<void> => {
    await requestOTP();
    setPin('');
  };

  const send = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    if (form.validate()) void requestOTP();
  };

  const numberMessage = (text: string): string | undefined => {
    const key = validatePhoneNumber(text);
    return key === undefined ? undefined : t(key);
  };

  return (
    <AutoHideKeyboard>
      <main className={styles.page} data-testid="otpLoginScreen">
        <button
          type="button"
          className={styles.back}
          data-testid="otpBackButton"
          aria-label={t('widgets.back')}
          onClick={close}
        >
          <ArrowBackIcon size={24} color={AppColors.black} />
        </button>
        <img className={styles.picture} src={assetUrl(PICTURE)} alt="" />
        <h1 className={styles.title}>{pinStep ? t('login.PutOTP') : t('login.letsStart')}</h1>
        <p className={styles.subtitle}>{pinStep ? t('login.inputOTP') : t('login.inputMobileNumber')}</p>
        {pinStep ? (
          <OTPInput
            value={pin}
            onChange={setPin}
            onCompleted={(code) => void verify(code)}
            onResend={() => void resend()}
          />
        ) : (
          <FormScope controller={form}>
            <form className={styles.form} noValidate onSubmit={send}>
              <RegisterTextInput
                label={t('login.MobileNumber')}
                value={number}
                onChange={setNumber}
                testId="LoginOTPField"
                keyboardType="numeric"
                hintText="099xxxxxxx"
                require
                validator={numberMessage}
                inputFormatters={[cutToTenCharacters]}
              />
              <EmailFormButton label={t('login.sendOTP')} testId="sentOTPButton" />
            </form>
          </FormScope>
        )}
      </main>
    </AutoHideKeyboard>
  );
}
