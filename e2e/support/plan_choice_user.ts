// A signed-in user on the home page, ready to choose a plan: an existing user document without a goal, the terms
// of the running version accepted and this month's body-data question answered.
import type { Page } from 'playwright-core';
import { existingUser, signInToHome } from './existing_user';
import type { TestAccount } from './local_backend_api';

export async function signedInUserWithoutPlan(page: Page, label: string): Promise<TestAccount> {
  const account = await existingUser(label, { accept_TC_version: '0.0.0.0' });
  await signInToHome(page, account);
  return account;
}
