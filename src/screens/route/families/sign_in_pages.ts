// Registration and the other ways to sign in.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { ForgotPasswordScreen } from '../../forgot_password/forgot_password_screen';
export { EmailLoginScreen } from '../../login/email_login_screen';
export { OTPLoginScreen } from '../../login/otp_login_screen';
export { RegisterScreen } from '../../register/register_screen';
