import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startPreviewServer } from '../dev/preview/preview_server';
import type { PrintedDocument, VirtualPrinter } from '../dev/printer/virtual_printer';
import { DEMO_ACCOUNTS, enterPin, launchBrowser, openPage, signIn, type OpenedPage } from './support';

// These tests read the demo backend's store and count the documents of its printers, so they run on a
// preview of their own rather than on the shared one.
type Preview = Awaited<ReturnType<typeof startPreviewServer>>;

let preview: Preview;
let browser: Browser;
let opened: OpenedPage;
before(async () => {
  preview = await startPreviewServer({ port: 0 });
  browser = await launchBrowser();
  opened = await openPage(browser, preview.url);
  await signIn(opened.page, manager);
  await opened.page.getByTestId('home-card-tables').click(wait);
});
after(async () => {
  await opened?.close();
  await browser?.close();
  await preview?.close();
});

const [manager, waiter] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

/** The free tables of the first section of branch 1, in the backend's order. */
function freeTables(): number[] {
  const data = preview.backend!.store.data;
  const busy = new Set(data.tickets.filter((t) => t.status === 'open').map((t) => t.table_id));
  const first = data.tables.find((t) => t.branch_id === 1)!.section_id;
  return data.tables.filter((t) => t.branch_id === 1 && t.section_id === first && !busy.has(t.id)).map((t) => t.id);
}

function sentLinesOf(tableId: number) {
  const data = preview.backend!.store.data;
  const ticket = data.tickets.find((t) => t.table_id === tableId && t.status === 'open');
  return ticket ? data.ticket_items.filter((item) => item.ticket_id === ticket.id) : [];
}

/** A table's card on the page of the table plan that is shown. */
function card(page: Page, tableId: number) {
  return page.locator(`[data-testid="table-card-${tableId}"]:visible`).first();
}

async function openNewTicket(page: Page, tableId: number): Promise<void> {
  await card(page, tableId).click(wait);
  await page.getByTestId('female-plus').click(wait);
  await page.getByTestId('open-ticket').click();
  await page.getByTestId('menu-tab').waitFor(wait);
}

async function openTicket(page: Page, tableId: number): Promise<void> {
  await card(page, tableId).click(wait);
  await page.getByTestId('menu-tab').waitFor(wait);
}

async function addProduct(page: Page, search: string, productId: number): Promise<void> {
  await page.getByTestId('menu-search').fill(search);
  await page.getByTestId(`product-${productId}`).click(wait);
}

async function backToTablePlan(page: Page): Promise<void> {
  await page.getByTestId('ticket-back').click();
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
}

async function cartUnits(page: Page): Promise<string | null> {
  const badge = page.getByTestId('cart-badge');
  return (await badge.count()) === 0 ? null : badge.innerText();
}

async function waitForDocument(printer: VirtualPrinter, count: number): Promise<PrintedDocument> {
  const deadline = Date.now() + 15_000;
  while (printer.documents.length <= count) {
    if (Date.now() > deadline) throw new Error('no document reached the printer');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return printer.documents[count];
}

/** Sends one Mercimek Çorbası (kitchen printer) with `note` from a new ticket on `tableId`; waits for its kitchen ticket. */
async function sendSoup(page: Page, tableId: number, note?: string): Promise<PrintedDocument> {
  const kitchen = preview.printers.kitchen;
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
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
  return printed;
}

test('unsent lines stay with their table: not in the cart of another table, nor of another user after a lock and a PIN', async () => {
  const { page, errors } = opened;
  const [first, second] = freeTables();

  await openNewTicket(page, first);
  await addProduct(page, 'Çay', 201);
  await addProduct(page, 'Çay', 201);
  assert.equal(await cartUnits(page), '2');
  await backToTablePlan(page);

  await openNewTicket(page, second);
  assert.equal(await cartUnits(page), null);
  await page.getByTestId('tab-cart').click();
  await page.getByText('Sepet Boş').waitFor(wait);
  await backToTablePlan(page);

  await openTicket(page, first);
  assert.equal(await cartUnits(page), '2');
  await backToTablePlan(page);

  await page.getByTestId('table-plan-home').click(wait);
  await page.getByTestId('home-user-menu').click(wait);
  await page.getByTestId('home-menu-lock').click(wait);
  await enterPin(page, waiter.pin);
  await page.getByTestId('home-card-tables').click(wait);
  await openTicket(page, first);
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
  await page.getByTestId('home-card-tables').click(wait);
});

test('a note typed with a phone keyboard prints every word on the kitchen ticket, without control bytes', async () => {
  const { page, errors } = opened;
  const [tableId] = freeTables();
  const printed = await sendSoup(page, tableId, '“Orta” değil… – sade 🙂');
  const text = printed.lines.join('\n');
  assert.match(text, /Not: "Orta" degil\.\.\. - sade \?/);
  const noteStart = printed.bytes.indexOf(Buffer.from('Not: '));
  const noteEnd = printed.bytes.indexOf(0x0a, noteStart);
  const noteBytes = [...printed.bytes.subarray(noteStart, noteEnd)];
  assert.ok(noteBytes.every((byte) => byte >= 0x20 && byte !== 0x7f), `control bytes in the note: ${noteBytes.join(' ')}`);
  assert.deepEqual(errors, []);
});

test('a double click on the receipt button prints one receipt', async () => {
  const { page, errors } = opened;
  const { receipt } = preview.printers;
  const [tableId] = freeTables();
  await sendSoup(page, tableId);
  await openTicket(page, tableId);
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
  const { page, errors } = opened;
  const [tableId] = freeTables();
  await sendSoup(page, tableId);
  await openTicket(page, tableId);
  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-payment').click(wait);
  await page.getByTestId('cashier-tab-payment').click(wait);
  for (const key of ['1', '0']) await page.getByTestId(`key-${key}`).click();
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('cash-confirm').dblclick(wait);
  await page.getByTestId('cash-confirm').waitFor({ state: 'detached', ...wait });
  await new Promise((resolve) => setTimeout(resolve, 600));
  assert.equal(await page.getByTestId('summary-paid').innerText(), '10.00 ₺');
  assert.match(await page.getByText(/^(Girilen Tutar|Kalan Tutar)$/).innerText(), /Kalan Tutar/);
  await page.getByTestId('cashier-back').click();
  await page.getByTestId('cashier-screen').waitFor({ state: 'detached', ...wait });
  await backToTablePlan(page);
  assert.deepEqual(errors, []);
});
