import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, openTableTicket, openTablePlanFromHome, setUpSignedInOwnPreview } from './support';

// These tests read the demo backend's store and its seeded ticket on table 1, so they run on a preview
// of their own.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], openTablePlanFromHome);
const store = () => run.preview.backend!.store;

/** The seeded open ticket of table 1 and its meatballs line. */
const seededTicket = 1001;
const meatballs = 5002;

/** Requests the page sends to the backend operations named, from now on. */
function watchRequests(page: Page, operations: string[]): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (operations.some((operation) => request.url().includes(operation))) seen.push(request.url());
  });
  return seen;
}

/**
 * Presses the mouse on `at`, near the sheet's top (where its handle is), and drags it down by `distance`,
 * once the short tap shield of the layer closed before the sheet opened is gone.
 */
async function dragDown(page: Page, at: Locator, distance: number): Promise<void> {
  await page.getByTestId('closed-layer-tap-shield').waitFor({ state: 'detached', ...wait });
  const box = (await at.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

test('the item discount sheet springs back after a short drag down and closes after a long one, sending nothing', async () => {
  const { page } = run.opened;
  const sent = watchRequests(page, ['update_item_discount']);
  await openTableTicket(page, 1);
  await page.getByTestId('tab-orders').click();
  await page.getByTestId(`ticket-item-${meatballs}`).click(wait);
  await page.getByTestId('item-action-apply_discount').click(wait);
  const sheet = page.getByTestId('item-discount-sheet');
  await sheet.waitFor(wait);
  await page.getByTestId('discount-type-percentage').click();
  await page.getByTestId('discount-value').fill('15');

  const top = (await sheet.boundingBox())!.y;
  await dragDown(page, sheet, 20);
  await page.waitForFunction(
    (y) => Math.abs(document.querySelector('[data-testid="item-discount-sheet"]')!.getBoundingClientRect().y - y) < 1,
    top,
    wait,
  );

  await dragDown(page, sheet, 400);
  await sheet.waitFor({ state: 'detached', ...wait });
  assert.deepEqual(sent, []);
  const item = store().data.ticket_items.find((i) => i.id === meatballs)!;
  assert.deepEqual([item.discount_type, item.discount_value], ['none', 0]);
  assert.deepEqual(run.opened.errors, []);
});

test('both split sheets close when dragged down, and nothing is split', async () => {
  const { page } = run.opened;
  const sent = watchRequests(page, ['split_ticket']);
  const lines = () =>
    store()
      .data.ticket_items.filter((i) => i.ticket_id === seededTicket)
      .map((i) => i.id);
  const before = lines();

  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-split').click(wait);
  const items = page.getByTestId('item-selection-sheet');
  await items.waitFor(wait);
  await dragDown(page, items, 400);
  await items.waitFor({ state: 'detached', ...wait });

  await page.getByTestId('ticket-menu-button').click();
  await page.getByTestId('ticket-menu-split').click(wait);
  await page.getByTestId(`split-item-${meatballs}`).click(wait);
  await page.getByTestId('split-items-confirm').click();
  const target = page.getByTestId('split-target-sheet');
  await target.waitFor(wait);
  await dragDown(page, target, 500);
  await target.waitFor({ state: 'detached', ...wait });

  await page.getByTestId('ticket-view-screen').waitFor(wait);
  assert.deepEqual(sent, []);
  assert.deepEqual(lines(), before);
  assert.deepEqual(run.opened.errors, []);
});
