/*
 * Follows whole orders through the app, from a free table to the printers, the store and the
 * payment. The first test opens a ticket and leaves its table number in a shared variable; the
 * second pays that same ticket, so it cannot run alone. The third takes a free table of its own
 * and makes the kitchen printer refuse, to see the order printed elsewhere without being stored
 * twice. The helpers at the top hold the steps these roads have in common, and each test checks
 * the screen first and the store afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNTS,
  freeTablesOfFirstSection,
  openTablePlanFromHome,
  setUpSignedInOwnPreview,
  waitForDocument,
} from './support';

// These tests switch a printer into a failing mode and read the demo backend's store, so they run on a
// preview of their own rather than on the shared one.
const [manager] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(manager, openTablePlanFromHome);

/**
 * Looks at open tickets only, so once a table's ticket is closed this no longer finds it.
 */
function openTicketOf(tableId: number) {
  return run.preview.backend!.store.data.tickets.find((t) => t.table_id === tableId && t.status === 'open');
}

/**
 * Seats one woman and one man, which is where the guest counts 1, 1, 0 checked later come from. It
 * ends with the menu showing, ready for addProduct.
 */
async function openNewTicket(page: Page, tableId: number): Promise<void> {
  await onPlan(page, 'card', tableId).click(wait);
  await page.getByTestId('female-plus').click(wait);
  await page.getByTestId('male-plus').click();
  await page.getByTestId('open-ticket').click();
  await page.getByTestId('menu-tab').waitFor(wait);
}

/**
 * Searching first brings the product into the list. For a product with options, the caller still
 * has to choose and confirm them afterwards.
 */
async function addProduct(page: Page, search: string, productId: number): Promise<void> {
  await page.getByTestId('menu-search').fill(search);
  await page.getByTestId(`product-${productId}`).click(wait);
}

/**
 * Waits for the ticket screen to go before looking for the card, so that the steps after it act on
 * the plan.
 */
async function backOnTablePlan(page: Page, tableId: number): Promise<void> {
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
  await onPlan(page, 'card', tableId).waitFor(wait);
}

/** A table's card (or its guest badge) on the page of the table plan that is shown. */
function onPlan(page: Page, part: 'card' | 'guests', tableId: number) {
  // The visibility filter is part of the selector, so an element that is merely hidden stops
  // matching too, and a wait for 'detached' is then fulfilled.
  return page.locator(`[data-testid="table-${part}-${tableId}"]:visible`).first();
}

/**
 * Set by the order test and read by the payment test; 0 means that no order has been made yet.
 */
let orderedTable = 0;

test('the road of one order: guests, a product with options, a plain one with a note, sent and printed by group', async () => {
  const { page } = run.opened;
  const { kitchen, bar } = run.preview.printers;
  // Each printer has its own count, taken before the order, because one order is expected to reach
  // both.
  const before = { kitchen: kitchen.documents.length, bar: bar.documents.length };
  orderedTable = freeTablesOfFirstSection(run.preview)[0];

  await openNewTicket(page, orderedTable);
  await addProduct(page, 'Köfte', 104);
  await page.getByTestId('option-5').click(wait);
  await page.getByTestId('options-add').click();
  await addProduct(page, 'Çay', 201);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-note-product_201').click();
  await page.getByTestId('item-note-field').fill('Şekersiz');
  await page.getByTestId('item-note-save').click();
  await page.getByText('Şekersiz').waitFor(wait);
  await page.getByTestId('send-order').click();

  // Each printer must have its own group and nothing of the other's: the meatballs with their
  // option in the kitchen, the tea with its note at the bar.
  const kitchenLines = (await waitForDocument(kitchen, before.kitchen)).lines.join('\n');
  const barLines = (await waitForDocument(bar, before.bar)).lines.join('\n');
  assert.match(kitchenLines, /YENI SIPARIS/);
  assert.match(kitchenLines, /IZGARA KOFTE/i);
  assert.match(kitchenLines, /Pilav/);
  assert.doesNotMatch(kitchenLines, /CAY/i);
  assert.match(barLines, /YENI SIPARIS/);
  assert.match(barLines, /CAY/i);
  assert.match(barLines, /Sekersiz/i);
  assert.doesNotMatch(barLines, /KOFTE/i);

  await backOnTablePlan(page, orderedTable);
  await onPlan(page, 'guests', orderedTable).waitFor(wait);
  // The plan is back by now, so the order has been sent and the store can be read for the guests
  // and the two lines.
  const ticket = openTicketOf(orderedTable)!;
  assert.deepEqual([ticket.guest_female, ticket.guest_male, ticket.guest_children], [1, 1, 0]);
  const lines = run.preview.backend!.store.data.ticket_items.filter((item) => item.ticket_id === ticket.id);
  assert.deepEqual(
    lines.map((line) => [line.product_id, line.note]),
    [
      [104, ''],
      [201, 'Şekersiz'],
    ],
  );
});

test('the road of a payment: cash and card at the cashier close the ticket and free the table', async () => {
  assert.ok(orderedTable > 0, 'the order road ran first');
  const { page } = run.opened;
  // Fetched before paying, since openTicketOf finds nothing for this table once the ticket is
  // closed. Its id is what the checks at the end rely on.
  const ticket = openTicketOf(orderedTable)!;

  await onPlan(page, 'card', orderedTable).click(wait);
  await page.getByTestId('menu-tab').waitFor(wait);
  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-payment').click(wait);
  await page.getByTestId('cashier-tab-payment').click(wait);
  // Typed key by key, the amount is 100, and it goes to cash. The card is pressed without an
  // amount and takes what is left.
  for (const key of ['1', '0', '0']) await page.getByTestId(`key-${key}`).click();
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('cash-confirm').click(wait);
  await page.getByTestId('pay-card').click();
  await page.getByTestId('close-ticket').click();
  await page.getByTestId('close-confirm').click(wait);

  await page.getByTestId('cashier-screen').waitFor({ state: 'detached', ...wait });
  await onPlan(page, 'card', orderedTable).waitFor(wait);
  // The guest badge disappearing while the card stays is how the plan shows the table as free
  // again.
  await onPlan(page, 'guests', orderedTable).waitFor({ state: 'detached', ...wait });

  const data = run.preview.backend!.store.data;
  assert.equal(data.tickets.find((t) => t.id === ticket.id)!.status, 'closed');
  const payments = data.payments.filter((p) => p.ticket_id === ticket.id).map((p) => [p.method, p.amount]);
  const total = run.preview.backend!.store.ticketTotals(ticket.id).grand_total;
  // The card's share is the total less 100, rounded to two decimals because subtracting fractions
  // in floating point can leave a tiny remainder that a strict comparison would reject.
  assert.deepEqual(payments, [
    ['cash', 100],
    ['credit_card', Math.round((total - 100) * 100) / 100],
  ]);
});

test('a failed print: the kitchen printer refuses, another printer prints, and the order exists once', async () => {
  const { page } = run.opened;
  const { kitchen, receipt } = run.preview.printers;
  const tableId = freeTablesOfFirstSection(run.preview)[0];
  const before = receipt.documents.length;
  // Switched before the order is made, so that its very first print fails.
  await kitchen.setMode('refuse');
  try {
    await openNewTicket(page, tableId);
    await addProduct(page, 'Mercimek', 101);
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('send-order').click();

    const dialog = page.getByTestId('print-error-dialog');
    await dialog.waitFor(wait);
    await dialog.getByText('Yazıcı Seç', { exact: true }).click();
    await page.getByText('Kasa Yazıcısı').click(wait);

    const printed = (await waitForDocument(receipt, before)).lines.join('\n');
    assert.match(printed, /YENI SIPARIS/);
    assert.match(printed, /MERCIMEK CORBASI/i);
    await backOnTablePlan(page, tableId);

    const ticket = openTicketOf(tableId)!;
    // One row with quantity 1 shows that printing on the other printer did not send the order
    // again.
    const lines = run.preview.backend!.store.data.ticket_items.filter((item) => item.ticket_id === ticket.id);
    assert.deepEqual(
      lines.map((line) => [line.product_id, line.qty]),
      [[101, 1]],
    );
    assert.deepEqual(run.opened.errors, []);
  } finally {
    // Runs even when a check above fails, so the printer does not stay in its refusing mode.
    await kitchen.setMode('normal');
  }
});
