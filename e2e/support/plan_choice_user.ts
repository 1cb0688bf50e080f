// A signed-in user on the home page, ready to choose a plan: an existing user document without a goal, the terms
// of the running version accepted and this month's body-data question answered.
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

export async function signedInUserWithoutPlan(page: Page, label: string): Promise<TestAccount> {
  const account = await createEmailAccount(uniqueEmail(label), 'secret-pass-1');
  await createUserDocument(account, { accept_TC_version: '0.0.0.0' });
  await callFunction(account, 'userUpdate', { latest_ask_update_profile: new Date().toISOString() });
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.chooseEmail();
  await new EmailLoginPage(page).signIn(account.email, account.password);
  await new HomePage(page).waitUntilShown();
  return account;
}
