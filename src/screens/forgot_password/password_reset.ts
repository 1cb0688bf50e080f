import { AuthFailure } from '../../ports/auth';
import type { Authentication } from '../../ports/auth';
import { tk } from '../../i18n/tk';
import { Env } from '../../utils/env';
import { logger } from '../../core/logger';

/** The environment key of the address the reset e-mail's link continues to (the product's dynamic-link domain). */
export const PASSWORD_RESET_CONTINUE_URL_KEY = 'password_reset_continue_url';

export type PasswordResetOutcome =
  { readonly sent: true } | { readonly sent: false; readonly headerKey: string; readonly messageKey: string };

const FAILURE_KEYS: Readonly<Record<string, readonly [string, string]>> = {
  'user-not-found': [tk('error.login.user-not-found-header'), tk('error.login.user-not-found-message')],
  'invalid-email': [tk('error.login.invalid-email-header'), tk('error.login.invalid-email-message')],
};
const OTHER_FAILURE = [tk('error.common.headerPopUp'), tk('error.common.contactAdmin')] as const;

/** The configured continue address; none when the flavour's file leaves it empty. */
function continueUrl(): string | undefined {
  const url = Env.text(PASSWORD_RESET_CONTINUE_URL_KEY).trim();
  return url === '' ? undefined : url;
}

/**
 * Asks the account service to send a password-reset e-mail. A refusal of the service becomes the keys of the
 * alert to show; any other failure is passed on.
 */
export async function sendPasswordReset(auth: Authentication, email: string): Promise<PasswordResetOutcome> {
  try {
    await auth.sendPasswordResetEmail(email, continueUrl());
    return { sent: true };
  } catch (error) {
    if (!(error instanceof AuthFailure)) throw error;
    logger.info(`password reset refused: ${error.code} ${error.message}`);
    const [headerKey, messageKey] = FAILURE_KEYS[error.code] ?? OTHER_FAILURE;
    return { sent: false, headerKey, messageKey };
  }
}
