/*
 * Takes a new email account through the phone page's login, then saves a screenshot, the HTML and
 * the console output under /tmp, asserting nothing itself.
 */
import { writeFileSync } from 'node:fs';
import { it, inject } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { LoginPage } from './pages/login_page';
import { EmailLoginPage } from './pages/email_login_page';
import { createEmailAccount, uniqueEmail } from './support/local_backend_api';

it('debug', async () => {
  const browser = await launchBrowser();
  const phone = await openPhonePage(browser, inject('appUrl'));
  const logs: string[] = [];
  // Attached before the login steps so that their messages are kept; whatever was logged during
  // openPhonePage is missed.
  phone.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  await new LoginPage(phone.page).waitUntilShown();
  const account = await createEmailAccount(uniqueEmail('dbg'), 'Runner#2024');
  await new LoginPage(phone.page).chooseEmail();
  await new EmailLoginPage(phone.page).signIn(account.email, 'Runner#2024');
  // No condition is awaited, so the captures show whatever state eight seconds have brought.
  await new Promise((r) => setTimeout(r, 8000));
  await phone.page.screenshot({ path: '/tmp/dbg.png' });
  writeFileSync('/tmp/dbg.html', await phone.page.content());
  writeFileSync('/tmp/dbg.log', logs.join('\n'));
  await browser.close();
}, 60000);
