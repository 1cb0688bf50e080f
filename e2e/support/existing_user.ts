// A user who finds the home page at once after signing in: a user document with body data, this month's
// body-data question answered (so it stays closed over the home page), and the way in by e-mail.
import type { Page } from 'playwright-core';
import { EmailLoginPage } from '../pages/email_login_page';
import { HomePage } from '../pages/home_page';
import { LoginPage } from '../pages/login_page';
import {
  callFunction,
  createEmailAccount,
  createUserDocument,
  uniqueEmail,
  type TestAccount,
} from './local_backend_api';

/** `profile` takes the place of fields of the created document; `later` goes with the body-data stamp. */
export async function existingUser(
  label: string,
  profile: Readonly<Record<string, unknown>> = {},
  later: Readonly<Record<string, unknown>> = {},
): Promise<TestAccount> {
  const account = await createEmailAccount(uniqueEmail(label), 'secret-pass-1');
  await createUserDocument(account, profile);
  const updated = await callFunction(account, 'userUpdate', {
    latest_ask_update_profile: new Date().toISOString(),
    ...later,
  });
  if (updated !== true) throw new Error(`userUpdate answered ${JSON.stringify(updated)}`);
  return account;
}

/** From the sign-in choices to the home page, by e-mail and password. */
export async function signInToHome(page: Page, account: TestAccount): Promise<HomePage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.chooseEmail();
  await new EmailLoginPage(page).signIn(account.email, account.password);
  const home = new HomePage(page);
  await home.waitUntilShown();
  return home;
}
