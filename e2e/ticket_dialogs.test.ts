/*
 * Drives the current orders of table 1 in a browser and compares what the screen shows with two
 * other witnesses: the text a test printer received and the rows in the demo backend's store. Both
 * tests share one signed-in page and one ticket, and the second starts from the total the first
 * leaves behind, so their order matters. The amounts run 460.00, then 205.00 after the
 * cancellation, then 184.50 after the discount.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNTS,
  openTableTicket,
  openTablePlanFromHome,
  setUpSignedInOwnPreview,
  waitForDocument,
} from './support';

// These tests read the demo backend's store and its seeded ticket on table 1, so they run on a preview
// of their own rather than on the shared one.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], openTablePlanFromHome);

/** The seeded open ticket of table 1: soup 2 × 65, meatballs 255 (with a side), tea 3 × 25. */
const seededTicket = 1001;
/**
 * Id of the meatballs line within the ticket, used both in the row's test id and to find the item
 * in the store.
 */
const meatballs = 5002;

async function openCurrentOrders(page: Page, tableId: number): Promise<void> {
  await openTableTicket(page, tableId);
  await page.getByTestId('tab-orders').click();
  await page.getByTestId('orders-list').waitFor(wait);
}

const grandTotal = (page: Page) => page.getByTestId('receipt-grand-total');

test('cancelling a sent item with a reason: an IPTAL ticket with the buzzer, the item cancelled, the total down by its amount', async () => {
  const { page } = run.opened;
  const { kitchen } = run.preview.printers;
  // Counted before anything is cancelled, so that the ticket awaited below is a new one and the
  // closing count can prove that exactly one was added.
  const printed = kitchen.documents.length;
  await openCurrentOrders(page, 1);
  // innerText reads whatever stands there at that moment, so the expected amount has to be on the
  // screen first. 2 × 65 + 255 + 3 × 25 = 460.
  await page.getByText('460.00 ₺').waitFor(wait);
  assert.equal(await grandTotal(page).innerText(), '460.00 ₺');

  await page.getByTestId(`ticket-item-${meatballs}`).click();
  await page.getByTestId('item-action-cancel_item').click(wait);
  await page.getByTestId('reason-wrong_order').click(wait);
  await page.getByTestId('cancel-return-confirm').click();

  const ticket = await waitForDocument(kitchen, printed);
  assert.equal(ticket.lines[0], 'IPTAL');
  assert.ok(
    ticket.lines.some((line) => /^1x Izgara Kofte$/i.test(line)),
    ticket.lines.join('\n'),
  );
  // The reason is the line's note; the printing adds the chosen side from the menu behind it.
  assert.ok(ticket.lines.includes('Not: Yanlis Siparis | Patates kizartmasi'), ticket.lines.join('\n'));
  assert.deepEqual(ticket.lines.slice(-2), ['--- BUZZER x3 (1) ---', '--- CUT ---']);

  const row = page.getByTestId(`ticket-item-${meatballs}`);
  await row.getByText('İptal Edildi').waitFor(wait);
  assert.match(await row.innerText(), /0,00 ₺/);
  // 460 − 255 = 205: the cancelled line stays in the list at zero and no longer counts.
  await page.getByText('205.00 ₺').waitFor(wait);
  assert.equal(await grandTotal(page).innerText(), '205.00 ₺');

  const item = run.preview.backend!.store.data.ticket_items.find((i) => i.id === meatballs)!;
  // The store keeps the Turkish letters of the reason, while the printed note above has plain
  // ones.
  assert.deepEqual([item.status, item.note], ['cancelled', 'Yanlış Sipariş']);
  assert.equal(kitchen.documents.length, printed + 1);
  assert.deepEqual(run.opened.errors, []);
});

test("a ticket discount of 10 % changes the total on the screen to the backend's", async () => {
  const { page } = run.opened;
  assert.equal(await grandTotal(page).innerText(), '205.00 ₺', 'the cancel test ran first');
  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-discount').click(wait);
  await page.getByTestId('discount-type-percentage').click(wait);
  await page.getByTestId('discount-value').fill('10');
  await page.getByTestId('ticket-discount-update').click();

  await page.getByTestId('ticket-discount-sheet').waitFor({ state: 'detached', ...wait });
  await page.getByText('184.50 ₺').waitFor(wait);
  assert.equal(await grandTotal(page).innerText(), '184.50 ₺');
  const ticket = run.preview.backend!.store.data.tickets.find((t) => t.id === seededTicket)!;
  assert.deepEqual([ticket.discount_type, ticket.discount_value], ['percentage', 10]);
  // 10 % of 205 is 20.50, which leaves 184.50. The store computes this total itself, so the test
  // compares two results and not one number shown twice.
  assert.equal(run.preview.backend!.store.ticketTotals(seededTicket).grand_total, 184.5);
});
