/*
 * Drives the signed-in app through correcting a closed ticket, reprinting it and reading the
 * reports, and compares the screen, the demo backend's store and the printed receipt. The tests
 * share one page and one preview and build on each other: the first leaves the corrected ticket
 * open, the second goes back from it to the list, and the third leaves that list for the reports.
 * Their order therefore matters, and none of the later ones can run alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, setUpSignedInOwnPreview, waitForDocument } from './support';

// These tests correct a closed ticket of the demo data and read the demo backend's figures, so they
// run on a preview of their own rather than on the shared one.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], (page) =>
  page.getByTestId('home-card-closed_tickets').waitFor(wait),
);
const two = (n: number) => String(n).padStart(2, '0');
const daysAgo = (n: number) => {
  const day = new Date();
  // `setDate` accepts zero and negative days and rolls back into the previous month: 3 March minus
  // 6 days sets day -3, which is 25 February in a year without a leap day.
  day.setDate(day.getDate() - n);
  return day;
};
/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which can differ
 * around midnight.
 */
const backendDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const shownDate = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

async function chooseQuickRange(page: Page, card: string, key: string): Promise<void> {
  await page.getByTestId(card).click(wait);
  await page.getByTestId('quick-range').click(wait);
  await page.getByTestId(`quick-range-${key}`).click(wait);
  await page.getByTestId('date-range-apply').click();
  // Waiting until the picker is gone keeps it from covering the page for the caller's next click.
  await page.getByTestId('date-range-picker').waitFor({ state: 'detached', ...wait });
}

/**
 * Waits for the element to exist, not for a certain text, so callers first wait for something that
 * shows the new data has arrived.
 */
const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().textContent({ timeout: 20_000 }))?.trim();

test('yesterday’s closed ticket: one line’s quantity corrected, then reprinted with the corrected total', async () => {
  const { page } = run.opened;
  const receipt = run.preview.printers.receipt;
  await page.getByTestId('home-card-closed_tickets').click();
  await chooseQuickRange(page, 'closed-tickets-range', 'yesterday');
  assert.equal(await textOf(page, 'closed-tickets-range-text'), shownDate(daysAgo(1)));
  await page.getByTestId('closed-ticket-994').waitFor(wait);
  assert.equal(await textOf(page, 'closed-ticket-993-total'), '700.00 ₺');
  // `count` doesn't wait, so this check makes sense only after a row of the filtered list has
  // appeared.
  assert.equal(await page.getByTestId('closed-ticket-990').count(), 0);

  await page.getByTestId('closed-ticket-993').click();
  await page.getByTestId('item-5019-edit').click(wait);
  await page.getByTestId('item-5019-quantity-field').fill('3');
  await page.getByTestId('item-5019-save').click();
  await page.getByText('Ürün güncellendi').waitFor(wait);
  await page.getByTestId('item-5019-form').waitFor({ state: 'detached', ...wait });
  const store = run.preview.backend!.store;
  assert.equal(store.data.ticket_items.find((item) => item.id === 5019)!.qty, 3);
  const total = store.ticketTotals(993).grand_total;
  // Three Kola at 55 make 165, and taking one off lowers the ticket from 700 to 645.
  assert.equal(total, 645);
  assert.equal(await textOf(page, 'summary-total'), '645.00 ₺');
  assert.equal(await textOf(page, 'item-5019-total'), '165.00 ₺');

  // Counted before the click, as a count taken afterwards could already include the new receipt.
  const printedBefore = receipt.documents.length;
  await page.getByTestId('print-receipt').click();
  const printed = (await waitForDocument(receipt, printedBefore)).lines.join('\n');
  assert.match(printed, /Ticket : 993/);
  assert.match(printed, /3 x {2}Kola\s+165\.00 TL/);
  assert.match(printed, /TOTAL : 645\.00 TL/);
  await page.getByText('1 yazıcıya başarıyla yazdırıldı', { exact: true }).waitFor(wait);
  assert.deepEqual(run.opened.errors, []);
});

test('back on the closed tickets list after the correction, ticket 993 shows its corrected total', async () => {
  const { page } = run.opened;
  await page.getByTestId('edit-ticket-back').click();
  await page.getByTestId('closed-ticket-993').waitFor(wait);
  // The list may still show the old amount for a moment, and `textOf` reads only once, so the new
  // amount is awaited first.
  await page.getByText('645.00 ₺', { exact: true }).first().waitFor(wait);
  assert.equal(await textOf(page, 'closed-ticket-993-total'), '645.00 ₺');
});

test('the reports of the last seven days show the backend’s figures and print them', async () => {
  const { page } = run.opened;
  const receipt = run.preview.printers.receipt;
  await page.getByTestId('closed-tickets-back').click(wait);
  await page.getByTestId('home-card-reports').click(wait);
  await page.getByTestId('report-revenue').waitFor(wait);
  await chooseQuickRange(page, 'reports-range', 'last7days');
  // The range includes today, so seven days start six days ago.
  const [start, end] = [daysAgo(6), daysAgo(0)];
  await page.getByText(`${shownDate(start)} - ${shownDate(end)}`, { exact: true }).waitFor(wait);

  // Opens a session directly in the store and sends it as the cookie, so the test can ask the
  // backend for the same range without going through the page.
  const token = run.preview.backend!.store.openSession(1, 1, 1);
  const reply = await fetch(
    `${run.preview.backend!.url}/personel_api_service/get_daily_summary.php?start=${backendDate(start)}&end=${backendDate(end)}`,
    { headers: { Cookie: `PHPSESSID=${token}` } },
  );
  const figures = ((await reply.json()) as { data: Record<string, number> }).data;
  assert.equal(await textOf(page, 'report-revenue'), `${figures.total_revenue.toFixed(2)} ₺`);
  assert.equal(await textOf(page, 'report-closed-amount'), `${figures.closed_check_amount.toFixed(2)} ₺`);
  // Guards against comparing a screen of zeros with an empty range.
  assert.ok(figures.closed_check_count >= 5, 'the range holds today’s and yesterday’s closed tickets');
  await page.getByTestId('report-section-daily_averages').waitFor(wait);

  const printedBefore = receipt.documents.length;
  await page.getByTestId('reports-print').click();
  const printed = (await waitForDocument(receipt, printedBefore)).lines.join('\n');
  // The dots of the date are escaped, since a bare dot in a pattern matches any character.
  assert.match(printed, new RegExp(`Baslangic\\s+${shownDate(start).replaceAll('.', '\\.')}`));
  assert.match(printed, new RegExp(`Bitis\\s+${shownDate(end).replaceAll('.', '\\.')}`));
  assert.match(printed, new RegExp(`Adisyon Sayisi\\s+${figures.closed_check_count}`));
  await page.getByText('1 yazıcıya başarıyla yazdırıldı', { exact: true }).waitFor(wait);
  assert.deepEqual(run.opened.errors, []);
});
