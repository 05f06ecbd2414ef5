/*
 * Signs in as the first demo account and walks from the dashboard to the table plan of one branch,
 * then back and on to the plan of another. Waits come before the immediate reads, since `count`
 * and `evaluateAll` do not wait for anything. The branch chosen on the dashboard decides which
 * tables the plan shows at the end, so the steps depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, openPage, setUpBrowserRun, signIn } from './support';

const run = setUpBrowserRun();

const [manager] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

/** A table's card on the page of the plan that is shown. */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

test('the dashboard leads to the branch table plan, and a branch switch shows the other branch', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await signIn(page, manager);

    // Every feature of a user with "all", in the dashboard's order.
    await page.getByTestId('home-card-technical_support').waitFor(wait);
    // The badges' ids share the prefix, so they are filtered out by their ending. Nothing here
    // waits: the card awaited above is the last of the expected list.
    const cards = await page
      .locator('[data-testid^="home-card-"]:not([data-testid$="-badge"])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(cards, [
      'home-card-tables',
      'home-card-closed_tickets',
      'home-card-messages',
      'home-card-reports',
      'home-card-punchora',
      'home-card-print_jobs',
      'home-card-settings',
      'home-card-technical_support',
    ]);
    await page.getByText('Lezzet Durağı · Merkez Şube').waitFor(wait);

    await page.getByTestId('home-card-tables').click();
    await card(page, 'Masa 1').waitFor(wait);
    await card(page, 'Bahçe 1').waitFor(wait);
    // K1 belongs to the plan shown after the switch. Its absence proves something only because two
    // cards of this plan have been drawn by now.
    assert.equal(await card(page, 'K1').count(), 0);

    // The sections of the branch, and a section page holding only its tables.
    await page.getByTestId('section-chip').click();
    const picker = page.getByTestId('section-picker');
    for (const name of ['Tüm Bölümler', 'Salon', 'Bahçe', 'Teras'])
      await picker.getByText(name, { exact: true }).waitFor(wait);
    await picker.getByText('Bahçe', { exact: true }).click();
    await page.getByTestId('section-chip').getByText('Bahçe').waitFor(wait);
    await card(page, 'Bahçe 1').waitFor(wait);
    await page.waitForFunction(
      () => {
        // Cards outside the window's width, such as those of a neighbouring page, are left out.
        const visible = Array.from(document.querySelectorAll('[data-testid^="table-card-"]')).filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        });
        // `every` is true of an empty list, so the length check keeps a moment without cards from
        // passing.
        return visible.length > 0 && visible.every((node) => node.textContent?.includes('Bahçe'));
      },
      undefined,
      wait,
    );

    // Back on the dashboard, the branch switch.
    await page.getByTestId('table-plan-home').click();
    await page.getByTestId('home-place-line').click(wait);
    await page.getByTestId('branch-sheet').getByText('Kadıköy Şube').click(wait);
    await page.getByText('Şube değiştirildi').waitFor(wait);
    await page.getByText('Lezzet Durağı · Kadıköy Şube').waitFor(wait);

    await page.getByTestId('home-card-tables').click();
    await card(page, 'K1').waitFor(wait);
    assert.equal(await card(page, 'Masa 1').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
