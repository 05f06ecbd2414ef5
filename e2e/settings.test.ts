/*
 * Drives the app's settings in a real browser and checks that a choice made there takes effect on
 * other screens. The language is followed to the dashboard and the table plan, the opening screen
 * through a lock and a new PIN. The tests share the browser and preview held by `run`, but each
 * opens its own page with fresh storage and asserts that it collected no errors. Both begin from
 * the dashboard that signIn leads to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, enterPin, openPage, setUpBrowserRun, signIn } from './support';

const run = setUpBrowserRun();

const [manager] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

/** A text on the screen on top; the screens beneath it stay in the page, hidden. */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const backArrow = (page: Page) => page.getByLabel('Back', { exact: true }).locator('visible=true').first();

/**
 * Needs the dashboard on top, since the first click is on its settings card; the page is left on
 * the settings screen.
 */
async function openSettingsCard(page: Page, card: 'language' | 'app'): Promise<void> {
  await page.getByTestId('home-card-settings').click(wait);
  await page.getByTestId(`settings-card-${card}-header`).click(wait);
}

async function chooseLanguage(page: Page, code: 'tr' | 'en', successText: string): Promise<void> {
  await openSettingsCard(page, 'language');
  await page.getByTestId(`settings-language-${code}`).click(wait);
  // The change reports in the language it started from, once the backend has kept it.
  await shownText(page, successText).waitFor(wait);
}

test('English chosen in the settings shows on the dashboard and the table plan', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  let english = false;
  try {
    await signIn(page, manager);
    await page.getByTestId('home-card-settings').waitFor(wait);

    await chooseLanguage(page, 'en', 'Dil başarıyla değiştirildi');
    // Tells the finally block whether the switch back is still due; it is cleared once the return
    // to Turkish has been confirmed.
    english = true;
    // The settings screen itself switched at once.
    await shownText(page, 'Settings').waitFor(wait);
    await shownText(page, 'Language').waitFor(wait);

    await backArrow(page).click(wait);
    await page.getByTestId('home-card-tables').getByText('Tables', { exact: true }).waitFor(wait);
    await page.getByTestId('home-card-settings').getByText('Settings', { exact: true }).waitFor(wait);

    await page.getByTestId('home-card-tables').click();
    await page.getByTestId('section-chip').getByText('All Sections').waitFor(wait);
    // Back to the dashboard first: chooseLanguage starts from the settings card there.
    await page.getByTestId('table-plan-home').click();

    await chooseLanguage(page, 'tr', 'Language changed successfully');
    english = false;
    await shownText(page, 'Ayarlar').waitFor(wait);
    assert.deepEqual(errors, []);
  } finally {
    // Other browser tests sign in as the same user: leave the backend in Turkish.
    if (english) await chooseLanguage(page, 'tr', 'Language changed successfully').catch(() => undefined);
    await close();
  }
});

test('with the table plan as the opening screen, the PIN after a lock opens the table plan', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await signIn(page, manager);
    await openSettingsCard(page, 'app');
    const tablesChoice = page.getByTestId('settings-opening-tables');
    await tablesChoice.click(wait);
    // The click alone does not show that the choice was taken, so the test stays until the control
    // reports itself checked. A missing element yields undefined and just keeps the polling going.
    // The undefined argument fills the place of the page function's argument, so that `wait` is
    // read as the options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="settings-opening-tables"]')?.getAttribute('aria-checked') === 'true',
      undefined,
      wait,
    );

    await backArrow(page).click(wait);
    await page.getByTestId('home-user-menu').click(wait);
    await page.getByTestId('home-menu-lock').click(wait);
    await enterPin(page, manager.pin);

    // Nothing in this test clicks the tables card, so the plan can only have come up through the
    // setting.
    await page.getByTestId('table-plan-home').waitFor(wait);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
