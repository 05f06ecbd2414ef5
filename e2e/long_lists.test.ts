import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { seedBranchTables, seedClosedTicketsOfToday } from './long_lists_seed';
import { DEMO_ACCOUNTS, setUpSignedInOwnPreview } from './support';

// The long lists draw only the rows near what is shown: scrolled from top to bottom they still show
// every row. They change the demo data, so they run on a preview of their own.
const wait = { timeout: 20_000 };
const run = setUpSignedInOwnPreview(DEMO_ACCOUNTS[0], (page) => page.getByTestId('home-card-tables').waitFor(wait));

/**
 * Scrolls `list` (a scrolling element) down a screen at a time to its end and returns, in order of first
 * appearance, the ids of the rows whose test id matches `rowPattern` that were drawn on the way.
 */
async function idsSeenWhileScrolling(list: Locator, rowPattern: RegExp, expected: number): Promise<number[]> {
  const seen: number[] = [];
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { ids, atEnd } = await list.evaluate((element, source) => {
      const pattern = new RegExp(source);
      const drawn = Array.from(element.querySelectorAll('[data-testid]'))
        .map((row) => pattern.exec(row.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined);
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight * 0.8;
      return { ids: drawn.map(Number), atEnd: end };
    }, rowPattern.source);
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
    if (atEnd && seen.length >= expected) return seen;
    if (Date.now() > deadline) return seen;
    await list.page().waitForTimeout(100);
  }
}

test('the closed tickets list shows every one of 400 tickets of the day when scrolled', async () => {
  const { page } = run.opened;
  const ids = seedClosedTicketsOfToday(run.preview.backend!.store, 400);
  await page.getByTestId('home-card-closed_tickets').click(wait);
  await page.getByTestId(`closed-ticket-${ids[ids.length - 1]}`).waitFor(wait);
  const seen = await idsSeenWhileScrolling(
    page.getByTestId('closed-tickets-list'),
    /^closed-ticket-(\d+)$/,
    ids.length,
  );
  // Newest first.
  assert.deepEqual(seen, [...ids].reverse());
  await page.getByTestId('closed-tickets-back').click();
});

test('every page of a plan of 300 tables shows each of its tables when scrolled', async () => {
  const { page } = run.opened;
  const store = run.preview.backend!.store;
  const tables = seedBranchTables(store, store.data.tables, 300);
  const sections = store.data.sections.filter((s) => s.branch_id === 1).sort((a, b) => a.sort_order - b.sort_order);
  await page.getByTestId('home-card-tables').click(wait);
  await page.getByTestId(`table-card-${tables[0].id}`).waitFor(wait);
  const pages = [null, ...sections];
  for (const [index, section] of pages.entries()) {
    if (section) {
      await page.getByTestId('table-pages').evaluate((pager, i) => (pager.scrollLeft = pager.clientWidth * i), index);
    }
    const expected = tables.filter((t) => !section || t.section_id === section.id).map((t) => t.id);
    // The grid of the page in view, once the pager has come to rest on it.
    await page.waitForFunction(
      () => {
        const grids = Array.from(document.querySelectorAll('[data-testid="table-page-grid"]'));
        const shown = grids.find((grid) => Math.abs(grid.getBoundingClientRect().left) < 1);
        grids.forEach((grid) => grid.removeAttribute('data-shown-page'));
        shown?.setAttribute('data-shown-page', '');
        return shown !== undefined;
      },
      undefined,
      wait,
    );
    const grid = page.locator('[data-shown-page]');
    const seen = await idsSeenWhileScrolling(grid, /^table-card-(\d+)$/, expected.length);
    assert.deepEqual(seen, expected, `page ${index}`);
  }
});
