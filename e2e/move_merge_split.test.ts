/*
 * Moves, merges and splits open tickets through the app's screens and compares what the screens
 * show with the demo backend's store. The three tests run as a chain: the ticket of table 1 goes
 * to a free table, from there into the ticket of table 20, and one line of that goes out to a free
 * table again. The helpers at the top read the store afresh on each call, so values needed for
 * comparison are taken before the action. The sum owed must come out the same after all three.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, openTablePlanFromHome, setUpSignedInOwnPreview } from './support';

// These tests read and compare the demo backend's store, so they run on a preview of their own.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], openTablePlanFromHome);
const store = () => run.preview.backend!.store;
const branchTables = () => store().data.tables.filter((t) => t.branch_id === 1);
const openTickets = () => store().data.tickets.filter((t) => t.status === 'open' && t.branch_id === 1);
const openTicketOf = (tableId: number) => openTickets().find((t) => t.table_id === tableId);
const freeTables = () =>
  branchTables()
    .filter((t) => !openTicketOf(t.id))
    .map((t) => t.id);
const linesOf = (ticketId: number) => store().data.ticket_items.filter((i) => i.ticket_id === ticketId);
/** What the branch's open tickets owe together, in kuruş. */
const owed = () => openTickets().reduce((sum, t) => sum + Math.round(store().ticketTotals(t.id).grand_total * 100), 0);

/**
 * The condition is tried at least once, and the deadline is looked at only after a failed try, so
 * a slow last try that succeeds still counts. An error thrown by the condition ends the wait at
 * once.
 */
async function until(what: string, condition: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A test id may be in the document more than once, hidden or not; the first visible element is the
 * one used.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Finds a table on the table plan through its search field. */
async function searchTable(page: Page, tableId: number): Promise<void> {
  const name = branchTables().find((t) => t.id === tableId)!.name;
  await page.getByTestId('table-search').fill(name, wait);
  await visible(page, `table-card-${tableId}`).waitFor(wait);
}

/** The table plan shows each table as the backend holds it: free, or its open ticket's guests and total. */
async function planAgreesFor(page: Page, tableIds: number[]): Promise<void> {
  for (const tableId of tableIds) {
    await searchTable(page, tableId);
    const ticket = openTicketOf(tableId);
    // Two men, one woman and no children give '3'; null stands for a free table.
    const guests = ticket ? String(ticket.guest_male + ticket.guest_female + ticket.guest_children) : null;
    // A total of 45.5 is looked for as '45.50 TL'.
    const amount = ticket ? `${store().ticketTotals(ticket.id).grand_total.toFixed(2)} TL` : null;
    await until(`table ${tableId} shown with ${guests ?? 'no'} guests`, async () => {
      const badge = visible(page, `table-guests-${tableId}`);
      // No badge is right just for a free table. If a badge is still shown on one, its text never
      // equals null, so the comparison stops before `amount` is used and the polling goes on.
      if ((await badge.count()) === 0) return guests === null;
      const card = await visible(page, `table-card-${tableId}`).innerText();
      return (await badge.innerText()).trim() === guests && card.includes(amount!);
    });
  }
}

async function openTicketScreen(page: Page, tableId: number): Promise<void> {
  await searchTable(page, tableId);
  await visible(page, `table-card-${tableId}`).click();
  await page.getByTestId('ticket-view-screen').waitFor(wait);
  await page.getByTestId('menu-tab').waitFor(wait);
}

async function chooseFromTicketMenu(page: Page, value: 'move' | 'merge' | 'split'): Promise<void> {
  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId(`ticket-menu-${value}`).click(wait);
}

async function backToPlan(page: Page): Promise<void> {
  await page.getByTestId('ticket-back').click();
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });
}

/**
 * Set by the first test and read by the second; 0 means the move has not run.
 */
let movedTable = 0;

test('a ticket moved to a free table: the plan shows it there and the old table free, nothing owed changes', async () => {
  const { page } = run.opened;
  const ticket = openTicketOf(1)!;
  // In whole kuruş, so the sums can be compared exactly: each total is rounded before adding.
  const before = owed();
  movedTable = freeTables()[0];

  await openTicketScreen(page, 1);
  await chooseFromTicketMenu(page, 'move');
  await page.getByTestId('table-selection-sheet').waitFor(wait);
  await page.getByTestId(`table-candidate-${movedTable}`).click(wait);
  await page.getByTestId('table-selection-confirm').click();
  await page.getByTestId('ticket-view-screen').waitFor({ state: 'detached', ...wait });

  assert.equal(openTicketOf(movedTable)?.id, ticket.id);
  assert.equal(openTicketOf(1), undefined);
  assert.equal(owed(), before);
  await planAgreesFor(page, [1, movedTable]);
});

test("a ticket merged into another table's: one ticket with all lines and guests, shown on the plan; its unsent Ayran waits in the target's cart", async () => {
  assert.ok(movedTable > 0, 'the move ran first');
  const { page } = run.opened;
  const source = openTicketOf(movedTable)!;
  const target = openTicketOf(20)!;
  // Without a comparer `sort` orders numbers as text, 10 before 9. Both lists are sorted the same
  // way, so the comparison still tells whether the same ids are there.
  const lines = [...linesOf(source.id), ...linesOf(target.id)].map((l) => l.id).sort();
  const guests = [source, target].reduce((n, t) => n + t.guest_male + t.guest_female + t.guest_children, 0);
  const before = owed();
  // The Ayran added next stays unsent, so the number of sent lines with product 204 must be the
  // same after the merge.
  const linesOfBefore204 = [...linesOf(source.id), ...linesOf(target.id)].filter((l) => l.product_id === 204).length;

  await openTicketScreen(page, movedTable);
  await page.getByTestId('menu-search').fill('Ayran');
  await page.getByTestId('product-204').click(wait);
  await chooseFromTicketMenu(page, 'merge');
  await page.getByTestId('table-candidate-20').click(wait);
  await page.getByTestId('table-selection-confirm').click();
  await page.getByText('Masalar birleştirildi').waitFor(wait);
  // The ticket screen was open before the merge too; its title tells when it has changed to the
  // target's ticket.
  await until(
    'the merged ticket screen',
    async () => (await page.getByTestId('ticket-title').innerText()) === 'Masa 20',
  );
  assert.equal(await visible(page, 'cart-badge').innerText(), '1');
  await page.getByTestId('tab-cart').click();
  await visible(page, 'cart-line-product_204').waitFor(wait);
  assert.equal(linesOf(target.id).filter((l) => l.product_id === 204).length, linesOfBefore204);

  assert.equal(openTicketOf(movedTable), undefined);
  assert.deepEqual(
    linesOf(target.id)
      .map((l) => l.id)
      .sort(),
    lines,
  );
  const merged = openTicketOf(20)!;
  assert.equal(merged.guest_male + merged.guest_female + merged.guest_children, guests);
  assert.equal(owed(), before);
  await backToPlan(page);
  await planAgreesFor(page, [movedTable, 20]);
});

test('one line split off to a free table: a new ticket there with the guests given, the line moved, nothing owed changes', async () => {
  const { page } = run.opened;
  const source = openTicketOf(20)!;
  // A cancelled line is passed over; the first remaining one is split off.
  const [line] = linesOf(source.id).filter((l) => l.status !== 'cancelled');
  const target = freeTables()[0];
  const before = owed();

  await openTicketScreen(page, 20);
  await chooseFromTicketMenu(page, 'split');
  await page.getByTestId(`split-item-${line.id}`).click(wait);
  await page.getByTestId('split-items-confirm').click();
  await page.getByTestId(`table-candidate-${target}`).click(wait);
  await page.getByTestId('split-target-confirm').click();
  await page.getByTestId('guest-count-sheet').waitFor(wait);
  // Confirmed without touching a number: the new ticket is expected to start with the same three
  // guest counts as the source, not with a share of them.
  await page.getByTestId('guest-count-confirm').click();
  await until(
    'the new ticket screen',
    async () => (await page.getByTestId('ticket-title').innerText()) === `Masa ${target}`,
  );

  const created = openTicketOf(target)!;
  assert.deepEqual(
    linesOf(created.id).map((l) => l.id),
    [line.id],
  );
  assert.deepEqual(
    [created.guest_male, created.guest_female, created.guest_children],
    [source.guest_male, source.guest_female, source.guest_children],
  );
  assert.equal(
    linesOf(source.id).some((l) => l.id === line.id),
    false,
  );
  assert.equal(owed(), before);
  await backToPlan(page);
  await planAgreesFor(page, [20, target]);
  assert.deepEqual(run.opened.errors, []);
});
