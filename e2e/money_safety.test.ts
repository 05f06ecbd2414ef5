/*
 * Drives orders, printing and payment in the browser and compares the outcome with the demo
 * backend's store and the documents its printers received. The tests share one signed-in page and
 * start from the table plan, so each of them ends there again. Each also asks anew for free
 * tables, as orders sent by an earlier one occupy theirs. Double clicks are followed by a fixed
 * pause, because something that must not happen cannot be waited for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PrintedDocument } from '../dev/printer/virtual_printer';
import {
  DEMO_ACCOUNTS,
  freeTablesOfFirstSection,
  enterPin,
  openTableTicket,
  openTablePlanFromHome,
  setUpSignedInOwnPreview,
  tableCard,
  waitForDocument,
} from './support';

// These tests read the demo backend's store and count the documents of its printers, so they run on a
// preview of their own rather than on the shared one.
const [manager, waiter] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(manager, openTablePlanFromHome);

function sentLinesOf(tableId: number) {
  // Read on each call, so the result is what the backend holds now. A table without an open ticket
  // and one whose ticket has no lines both give an empty list.
  const data = run.preview.backend!.store.data;
  const ticket = data.tickets.find((t) => t.table_id === tableId && t.status === 'open');
  return ticket ? data.ticket_items.filter((item) => item.ticket_id === ticket.id) : [];
}

async function openNewTicket(page: Page, tableId: number): Promise<void> {
  await tableCard(page, tableId).click(wait);
  await page.getByTestId('female-plus').click(wait);
  await page.getByTestId('open-ticket').click();
  await page.getByTestId('menu-tab').waitFor(wait);
}

async function addProduct(page: Page, search: string, productId: number): Promise<void> {
  // `fill` replaces the earlier search text, so the helper can be called again on the same screen.
  await page.getByTestId('menu-search').fill(search);
  await page.getByTestId(`product-${productId}`).click(wait);
}

async function backToTablePlan(page: Page): Promise<void> {
  await page.getByTestId('ticket-back').click();
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
}

async function cartUnits(page: Page): Promise<string | null> {
  const badge = page.getByTestId('cart-badge');
  // No badge is reported as null rather than '0'. The count is taken at once, so callers must have
  // the ticket screen open first.
  return (await badge.count()) === 0 ? null : badge.innerText();
}

/** Sends one Mercimek Çorbası (kitchen printer) with `note` from a new ticket on `tableId`; waits for its kitchen ticket. */
async function sendSoup(page: Page, tableId: number, note?: string): Promise<PrintedDocument> {
  const kitchen = run.preview.printers.kitchen;
  // Taken before the order is sent, so that the wait below is for a document beyond those of
  // earlier tests.
  const before = kitchen.documents.length;
  await openNewTicket(page, tableId);
  await addProduct(page, 'Mercimek', 101);
  await page.getByTestId('tab-cart').click();
  if (note !== undefined) {
    await page.getByTestId('cart-note-product_101').click();
    await page.getByTestId('item-note-field').fill(note);
    await page.getByTestId('item-note-save').click();
    await page.getByText(note).waitFor(wait);
  }
  await page.getByTestId('send-order').click();
  const printed = await waitForDocument(kitchen, before);
  // Sending closes the ticket screen by itself, so callers that go on with this ticket open the
  // table again.
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
  return printed;
}

test('unsent lines stay with their table: not in the cart of another table, nor of another user after a lock and a PIN', async () => {
  const { page, errors } = run.opened;
  const [first, second] = freeTablesOfFirstSection(run.preview);

  await openNewTicket(page, first);
  await addProduct(page, 'Çay', 201);
  await addProduct(page, 'Çay', 201);
  assert.equal(await cartUnits(page), '2');
  await backToTablePlan(page);

  await openNewTicket(page, second);
  // The first table's two Çay are still unsent at this point; a cart shared between tables would
  // show '2' here.
  assert.equal(await cartUnits(page), null);
  await page.getByTestId('tab-cart').click();
  await page.getByText('Sepet Boş').waitFor(wait);
  await backToTablePlan(page);

  await openTableTicket(page, first);
  assert.equal(await cartUnits(page), '2');
  await backToTablePlan(page);

  await page.getByTestId('table-plan-home').click(wait);
  await page.getByTestId('home-user-menu').click(wait);
  await page.getByTestId('home-menu-lock').click(wait);
  await enterPin(page, waiter.pin);
  await openTablePlanFromHome(page);
  await openTableTicket(page, first);
  // Same table, other user: the manager's two units must not show. The empty-cart text then
  // confirms it beyond the missing badge.
  assert.equal(await cartUnits(page), null);
  await page.getByTestId('tab-cart').click();
  await page.getByText('Sepet Boş').waitFor(wait);
  await backToTablePlan(page);

  assert.deepEqual([sentLinesOf(first), sentLinesOf(second)], [[], []]);
  assert.deepEqual(errors, []);

  // The manager again, for the tests that follow.
  await page.getByTestId('table-plan-home').click(wait);
  await page.getByTestId('home-user-menu').click(wait);
  await page.getByTestId('home-menu-lock').click(wait);
  await enterPin(page, manager.pin);
  await openTablePlanFromHome(page);
});

test('a note typed with a phone keyboard prints every word on the kitchen ticket, without control bytes', async () => {
  const { page, errors } = run.opened;
  const [tableId] = freeTablesOfFirstSection(run.preview);
  // Curly quotes, an ellipsis, a dash, ğ and an emoji go in; the pattern below expects straight
  // quotes, three dots, a hyphen, g and a question mark.
  const printed = await sendSoup(page, tableId, '“Orta” değil… – sade 🙂');
  const text = printed.lines.join('\n');
  assert.match(text, /Not: "Orta" degil\.\.\. - sade \?/);
  const noteStart = printed.bytes.indexOf(Buffer.from('Not: '));
  // The note runs to the next line feed. `subarray` leaves out its end index, so the line feed
  // itself is not counted as a control byte.
  const noteEnd = printed.bytes.indexOf(0x0a, noteStart);
  const noteBytes = [...printed.bytes.subarray(noteStart, noteEnd)];
  assert.ok(
    noteBytes.every((byte) => byte >= 0x20 && byte !== 0x7f),
    `control bytes in the note: ${noteBytes.join(' ')}`,
  );
  assert.deepEqual(errors, []);
});

test('a double click on the receipt button prints one receipt', async () => {
  const { page, errors } = run.opened;
  const { receipt } = run.preview.printers;
  const [tableId] = freeTablesOfFirstSection(run.preview);
  await sendSoup(page, tableId);
  await openTableTicket(page, tableId);
  await page.getByTestId('tab-orders').click();
  const before = receipt.documents.length;
  await page.getByTestId('receipt-print').dblclick(wait);
  await waitForDocument(receipt, before);
  // The second click of the pair would have started its own round at once; give it time to arrive.
  await page.getByText(/yazıcıya başarıyla yazdırıldı/).waitFor(wait);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(receipt.documents.length, before + 1);
  await backToTablePlan(page);
  assert.deepEqual(errors, []);
});

test('a double click on the cash confirmation takes one payment and never reaches the numpad beneath', async () => {
  const { page, errors } = run.opened;
  const [tableId] = freeTablesOfFirstSection(run.preview);
  await sendSoup(page, tableId);
  await openTableTicket(page, tableId);
  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-payment').click(wait);
  await page.getByTestId('cashier-tab-payment').click(wait);
  // The keys 1 and 0 make the amount 10, read back below as '10.00 ₺'; a second payment taken
  // would change that sum.
  for (const key of ['1', '0']) await page.getByTestId(`key-${key}`).click();
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('cash-confirm').dblclick(wait);
  await page.getByTestId('cash-confirm').waitFor({ state: 'detached', ...wait });
  // The dialog is gone, but the effect of the second click might show late; without the pause the
  // checks could run too early.
  await new Promise((resolve) => setTimeout(resolve, 600));
  assert.equal(await page.getByTestId('summary-paid').innerText(), '10.00 ₺');
  // The pattern finds either caption and the assertion then says which one it is: 'Kalan Tutar' is
  // the amount remaining, 'Girilen Tutar' an amount being entered, as after a stray key press.
  assert.match(await page.getByText(/^(Girilen Tutar|Kalan Tutar)$/).innerText(), /Kalan Tutar/);
  await page.getByTestId('cashier-back').click();
  // Leaving with a payment taken but not completed brings up a question, which must be answered
  // before the cashier screen goes.
  await page.getByTestId('discard-payments-leave').click(wait);
  await page.getByTestId('cashier-screen').waitFor({ state: 'detached', ...wait });
  await backToTablePlan(page);
  assert.deepEqual(errors, []);
});

test('taking payment with an unsent Çay asks first, naming one line: back to the cart, or on to the cashier keeping the cart', async () => {
  const { page, errors } = run.opened;
  const [, tableId] = freeTablesOfFirstSection(run.preview);
  await sendSoup(page, tableId);
  await openTableTicket(page, tableId);
  await addProduct(page, 'Çay', 201);
  const askPayment = async () => {
    await page.getByTestId('ticket-menu-button').click();
    await page.getByTestId('ticket-menu-payment').click(wait);
    await page.getByTestId('unsent-lines-dialog').waitFor(wait);
    // The soup is already sent, so the one line counted is the Çay.
    assert.match(await page.getByTestId('unsent-lines-dialog').innerText(), /gönderilmemiş 1 ürün satırı/);
  };

  await askPayment();
  await page.getByTestId('unsent-lines-back-to-cart').click();
  await page.getByTestId('cart-line-product_201').waitFor(wait);
  assert.equal(await page.getByTestId('cashier-screen').count(), 0);

  await askPayment();
  await page.getByTestId('unsent-lines-continue').click();
  await page.getByTestId('cashier-screen').waitFor(wait);
  await page.getByTestId('cashier-back').click();
  await page.getByTestId('cashier-screen').waitFor({ state: 'detached', ...wait });
  assert.equal(await cartUnits(page), '1');
  // Going on to the cashier must not send the Çay (201): the backend still holds the soup (101)
  // alone.
  assert.deepEqual(
    sentLinesOf(tableId).map((line) => line.product_id),
    [101],
  );
  await backToTablePlan(page);
  assert.deepEqual(errors, []);
});
