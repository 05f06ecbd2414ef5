/*
 * Opens the app in a browser and waits for the splash screen, then the e-mail field; the collected
 * errors are compared last, so they cover both steps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPage, setUpBrowserRun } from './support';

const run = setUpBrowserRun();

test('the app starts in the browser on its splash screen and goes on to the e-mail sign-in, without console errors', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('email-field').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
