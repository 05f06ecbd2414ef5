import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, startServer, type E2eServer } from './support';

let server: E2eServer;
let browser: Browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the app starts in the browser on its splash screen and goes on to the e-mail sign-in, without console errors', async () => {
  const { page, errors, close } = await openPage(browser, server.url);
  try {
    await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('email-field').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
