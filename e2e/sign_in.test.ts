/*
 * Takes a new browser context through the e-mail form and the PIN to the home dashboard, once per
 * language. The labels looked for before and after the form prove that the stored language is the
 * one shown. Every run opens its own page, so the language stored by one does not reach the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_ACCOUNTS, enterPin, openPage, setUpBrowserRun, signInByEmail } from './support';

const run = setUpBrowserRun();

const [manager] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

for (const { language, loginLabel, logoutLabel } of [
  { language: 'tr', loginLabel: 'Giriş Yap', logoutLabel: 'Çıkış Yap' },
  { language: 'en', loginLabel: 'Login', logoutLabel: 'Logout' },
]) {
  test(`${language}: the e-mail sign-in, then the PIN, reach the home dashboard`, async () => {
    const { page, errors, close } = await openPage(run.browser, run.server.url);
    try {
      // The first start settles on the browser's language; then the stored choice takes over.
      await page.getByTestId('email-field').waitFor(wait);
      // Stored as JSON, so tr is kept with its quotes.
      await page.evaluate((code) => localStorage.setItem('language', JSON.stringify(code)), language);
      await page.reload();
      await page.getByText(loginLabel, { exact: true }).waitFor(wait);
      await signInByEmail(page, manager);

      await page.getByText(logoutLabel, { exact: true }).waitFor(wait);
      await page.getByText('Lezzet Durağı').waitFor(wait);
      await enterPin(page, manager.pin);

      await page.locator('[data-testid^="home-card-"]').first().waitFor(wait);
      // count() does not wait, so it comes after the first card has appeared.
      assert.equal(await page.getByTestId('pin-keypad').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
