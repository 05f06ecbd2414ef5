/*
 * Checks the table plan's side menu against the permissions of two accounts, and how the app
 * behaves when its backend stops answering and returns. The outage is made by setBackendPaused,
 * which calls the preview itself, while the pages stay open and notice it on their own. Each
 * outage sits in an inner try whose finally resumes the backend before the recovery is checked.
 * Failed requests are expected during it, so the collected errors pass through unexpected before
 * they are compared with an empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, openPage, openTableTicket, setUpBrowserRun, signIn } from './support';

const run = setUpBrowserRun();

const [manager, waiter] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };
/** The plan notices a lost backend after its next refresh has used up its retries. */
const offlineWait = { timeout: 45_000 };
/** It checks every 10 s whether the backend answers again. */
const backWait = { timeout: 30_000 };

/**
 * The exact name matters: a loose match for Masa 1 would also take Masa 10.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/**
 * Applies to the whole preview, not to one page. The status is asserted so that a test does not go
 * on with the backend in the wrong state.
 */
async function setBackendPaused(baseUrl: string, paused: boolean): Promise<void> {
  const res = await fetch(new URL(paused ? '/__backend/pause' : '/__backend/resume', baseUrl), { method: 'POST' });
  assert.equal(res.status, 204);
}

/**
 * Ends only when a table's card is visible, so callers start with tables loaded and not merely
 * with the plan opened.
 */
async function openTablePlan(page: Page, account: (typeof DEMO_ACCOUNTS)[number]): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('home-card-tables').click(wait);
  await card(page, 'Masa 1').waitFor(wait);
}

async function sideMenuEntries(page: Page): Promise<(string | null)[]> {
  await page.getByTestId('table-plan-menu-button').click();
  await page.getByTestId('table-plan-side-menu-panel').waitFor(wait);
  // evaluateAll does not wait for elements, so the panel has to be there already. The prefix
  // matches the entries but not the panel or scrim, whose ids begin with table-plan-. The ids come
  // in document order, which the callers compare too.
  const entries = await page
    .locator('[data-testid^="side-menu-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The point has to lie where the panel does not cover the scrim, because Playwright clicks only
  // where the target itself would receive the pointer.
  await page.getByTestId('table-plan-side-menu-scrim').click({ position: { x: 20, y: 400 } });
  await page.getByTestId('table-plan-side-menu').waitFor({ state: 'detached', ...wait });
  return entries;
}

/** Page errors and console errors, leaving out the failed loads of the requests cut off on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((text) => !/net::ERR_|Failed to load resource|Network Error/.test(text));

test('the side menu lists what the permissions allow: all for the manager, fewer for a waiter', async () => {
  const managerPage = await openPage(run.browser, run.server.url);
  const waiterPage = await openPage(run.browser, run.server.url);
  try {
    await openTablePlan(managerPage.page, manager);
    assert.deepEqual(await sideMenuEntries(managerPage.page), [
      'side-menu-closed_tickets',
      'side-menu-reports',
      'side-menu-messages',
      'side-menu-punchora',
      'side-menu-print_operations',
      'side-menu-help',
      'side-menu-settings',
      'side-menu-logout',
      'side-menu-lock',
    ]);

    await openTablePlan(waiterPage.page, waiter);
    // The same entries in the same order, except that side-menu-reports is absent.
    assert.deepEqual(await sideMenuEntries(waiterPage.page), [
      'side-menu-closed_tickets',
      'side-menu-messages',
      'side-menu-punchora',
      'side-menu-print_operations',
      'side-menu-help',
      'side-menu-settings',
      'side-menu-logout',
      'side-menu-lock',
    ]);

    // Help leads to its page, and back to the plan.
    await waiterPage.page.getByTestId('table-plan-menu-button').click();
    await waiterPage.page.getByTestId('side-menu-help').click();
    await waiterPage.page.getByText('Masa Planı Kullanım Kılavuzu').waitFor(wait);
    await waiterPage.page.getByRole('button', { name: 'Back' }).click();
    await card(waiterPage.page, 'Masa 1').waitFor(wait);

    assert.deepEqual(unexpected(managerPage.errors), []);
    assert.deepEqual(unexpected(waiterPage.errors), []);
  } finally {
    await managerPage.close();
    await waiterPage.close();
  }
});

test('a lost backend shows the offline bar and dialog over the last tables; its return closes them and refreshes', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await openTablePlan(page, manager);
    // Taken once the tables are shown. The wait below fills up to 42 s from here, 12 s past the
    // monitor's 30 s: if 1 s has already gone by, it lasts 41 s.
    const signedInAt = Date.now();

    // A plan left open longer than the connectivity monitor's 30 s stays online while the backend answers.
    await page.waitForTimeout(Math.max(0, signedInAt + 42_000 - Date.now()));
    assert.equal(await page.getByTestId('table-plan-offline-bar').count(), 0);
    assert.equal(await page.getByTestId('offline-dialog').count(), 0);

    // Gathers only status requests carrying the `_` parameter; those without it are ignored.
    // Listening starts here, so requests made during sign-in and the long wait do not count.
    const forcedRefreshes: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/get_tables_status.php') && url.searchParams.has('_')) forcedRefreshes.push(url.href);
    });

    // The preview may be shared with other test files, so the inner finally resumes it even when a
    // check fails; otherwise later tests would meet a paused backend.
    await setBackendPaused(run.server.url, true);
    try {
      await page.getByTestId('table-plan-offline-bar').waitFor(offlineWait);
      await page.getByTestId('offline-dialog').waitFor(wait);
      await page.getByText('İnternet bağlantınız kesilmiş görünüyor.', { exact: false }).waitFor(wait);
      assert.equal(await page.getByTestId('offline-dialog').count(), 1);
      // The last tables stay on the plan beneath the dialog.
      assert.ok((await page.locator('[data-testid^="table-card-"]').count()) > 0);
      assert.equal(
        await page.getByTestId('connection-status-button').getAttribute('aria-label'),
        'Offline mod - Son bilinen durum gösteriliyor',
      );
      // Still empty during the outage, so the refresh asserted further down belongs to the
      // backend's return.
      assert.equal(forcedRefreshes.length, 0);
    } finally {
      await setBackendPaused(run.server.url, false);
    }

    // The dialog gets the long wait because it covers the time until the return is noticed; the
    // bar then needs only the usual one.
    await page.getByTestId('offline-dialog').waitFor({ state: 'detached', ...backWait });
    await page.getByTestId('table-plan-offline-bar').waitFor({ state: 'detached', ...wait });
    assert.ok(forcedRefreshes.length >= 1, 'the plan refreshes by itself once the backend is back');
    await card(page, 'Masa 1').waitFor(wait);
    // A label such as "Son güncelleme: 5 saniye önce" matches, the offline label does not. A
    // missing attribute becomes an empty string, which fails the pattern.
    assert.match(
      (await page.getByTestId('connection-status-button').getAttribute('aria-label')) ?? '',
      /^Son güncelleme: \d+ (saniye|dakika) önce$/,
    );
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await close();
  }
});

test("the offline dialog opens over a ticket screen that covers the plan and goes with the backend's return", async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await openTablePlan(page, manager);
    await openTableTicket(page, 1);
    assert.equal(await page.getByTestId('ticket-title').innerText(), 'Masa 1');

    await setBackendPaused(run.server.url, true);
    try {
      await page.getByTestId('offline-dialog').waitFor(offlineWait);
      // The dialog is on top: its button takes the pointer, the ticket screen lies beneath it.
      await page.getByTestId('offline-dialog').getByText('Yeniden Dene').click({ trial: true });
      // The trial click only checks that the button could be pressed and does not press it, so the
      // retry is not set off and the dialog stays for the steps below.
      assert.equal(await page.getByTestId('ticket-title').innerText(), 'Masa 1');
    } finally {
      await setBackendPaused(run.server.url, false);
    }

    await page.getByTestId('offline-dialog').waitFor({ state: 'detached', ...backWait });
    // The ticket screen is shown again as it was, and the plan beneath it is back online.
    await page.getByTestId('menu-tab').click(wait);
    assert.equal(await page.getByTestId('ticket-title').innerText(), 'Masa 1');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await close();
  }
});
