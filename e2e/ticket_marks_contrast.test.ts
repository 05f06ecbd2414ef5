/*
 * Checks that the status marks on returned and cancelled order lines can be read against what is
 * painted behind them. Two items of table 1's open ticket get their statuses directly in the
 * store, then the ticket is opened and the texts painted inside those two rows are measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contrast, paintedTexts } from './painted_contrast';
import { DEMO_ACCOUNTS, openTablePlanFromHome, openTableTicket, setUpSignedInOwnPreview } from './support';

// This test marks lines of the demo data as returned and cancelled, so it runs on a preview of its own.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], openTablePlanFromHome);

test('the returned and cancelled marks of the current orders stand out from the list (4.5:1)', async () => {
  const { page, errors } = run.opened;
  const store = run.preview.backend!.store;
  const ticket = store.data.tickets.find((t) => t.status === 'open' && t.branch_id === 1 && t.table_id === 1)!;
  // Takes the ticket's first two items, so the demo ticket must hold at least two.
  const [returned, cancelled] = store.data.ticket_items.filter((item) => item.ticket_id === ticket.id);
  returned.status = 'returned';
  cancelled.status = 'cancelled';

  await openTableTicket(page, ticket.table_id);
  await page.getByTestId('tab-orders').click();
  const rows = [`ticket-item-${returned.id}`, `ticket-item-${cancelled.id}`];
  for (const row of rows) await page.getByTestId(row).waitFor(wait);
  await page.getByText('İade Edildi').waitFor(wait);

  const painted = (await Promise.all(rows.map((row) => paintedTexts(page, `[data-testid="${row}"] *`)))).flat();
  assert.ok(
    painted.some((t) => t.label === 'İade Edildi'),
    'the returned mark is drawn',
  );
  assert.ok(
    painted.some((t) => t.label === 'İptal Edildi'),
    'the cancelled mark is drawn',
  );
  // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5 and passes,
  // while 4.494 becomes 4.49 and is listed with its label.
  const weak = painted
    .map((t) => ({ label: t.label, ratio: Math.round(contrast(t) * 100) / 100 }))
    .filter((t) => t.ratio < 4.5);
  assert.deepEqual(weak, []);
  assert.deepEqual(errors, []);
});
