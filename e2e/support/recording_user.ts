// A user who can record at once: a user document with body data, this month's body-data question answered, and
// signed in on the page.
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

export async function recordingUser(label: string): Promise<TestAccount> {
  const account = await createEmailAccount(uniqueEmail(label), 'secret-pass-1');
  await createUserDocument(account);
  const updated = await callFunction(account, 'userUpdate', { latest_ask_update_profile: new Date().toISOString() });
  if (updated !== true) throw new Error(`userUpdate answered ${JSON.stringify(updated)}`);
  return account;
}

export async function signInToHome(page: Page, account: TestAccount): Promise<HomePage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.chooseEmail();
  await new EmailLoginPage(page).signIn(account.email, account.password);
  const home = new HomePage(page);
  await home.waitUntilShown();
  return home;
}
