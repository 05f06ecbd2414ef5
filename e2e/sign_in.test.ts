import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, openPage, setUpBrowserRun } from './support';

const run = setUpBrowserRun();

const [manager] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

async function signInByEmail(page: Page, loginLabel: string): Promise<void> {
  await page.getByTestId('email-field').waitFor(wait);
  await page.getByText(loginLabel, { exact: true }).waitFor(wait);
  await page.getByTestId('email-field').fill(manager.email);
  await page.getByTestId('password-field').fill(manager.password);
  await page.getByTestId('login-button').click();
}

async function enterPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-keypad').waitFor(wait);
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

for (const { language, loginLabel, logoutLabel } of [
  { language: 'tr', loginLabel: 'Giriş Yap', logoutLabel: 'Çıkış Yap' },
  { language: 'en', loginLabel: 'Login', logoutLabel: 'Logout' },
]) {
  test(`${language}: the e-mail sign-in, then the PIN, reach the home dashboard`, async () => {
    const { page, errors, close } = await openPage(run.browser, run.server.url);
    try {
      // The first start settles on the browser's language; then the stored choice takes over.
      await page.getByTestId('email-field').waitFor(wait);
      await page.evaluate((code) => localStorage.setItem('language', JSON.stringify(code)), language);
      await page.reload();
      await signInByEmail(page, loginLabel);

      await page.getByText(logoutLabel, { exact: true }).waitFor(wait);
      await page.getByText('Lezzet Durağı').waitFor(wait);
      await enterPin(page, manager.pin);

      await page.locator('[data-testid^="home-card-"]').first().waitFor(wait);
      assert.equal(await page.getByTestId('pin-keypad').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
