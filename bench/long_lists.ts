// Prints how the long lists of the web preview hold up as the work grows, each as a ratio from this one
// run, in headless Chromium against the demo backend (seeded here through its store):
// - closed tickets: the main-thread time of the refresh button and the page's DOM nodes, 1,000 tickets
//   of the day beside 100;
// - table plan: the main-thread time of the plan's own 5-second refresh, 1,000 tables beside 100;
// - chat: the heap after garbage collection while a new message arrives every 3 seconds, in MB per minute,
//   and how many bubbles are mounted per new message.
//   npx tsx bench/long_lists.ts            (CHAT_MINUTES sets the minutes of messages; 10 by default)
import type { CDPSession, Page } from 'playwright-core';
import { backendTime, type DemoStore, type TableRecord } from '../dev/backend/store';
import { startPreviewServer, type PreviewServer } from '../dev/preview/preview_server';
import { seedBranchTables, seedClosedTicketsOfToday } from '../e2e/long_lists_seed';
import { DEMO_ACCOUNTS, launchBrowser, openPage, signIn } from '../e2e/support';
import { median } from './bench_support';

const wait = { timeout: 60_000 };
const refreshRuns = 7;
const planRefreshes = 6;
const chatMinutes = Number(process.env.CHAT_MINUTES ?? 10);
const messageEveryMs = 3_000;
const heapSampleEveryMs = 20_000;
// The first minute fills the caches and the list's window; the trend is taken after it.
const chatWarmUpMs = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds the page's main thread has been busy so far. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Waits until the main thread has been idle for half a second (at most 20 s), so that later batches count. */
async function settle(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + 20_000;
  let last = await mainThreadMs(cdp);
  let quiet = 0;
  while (quiet < 5 && Date.now() < deadline) {
    await sleep(100);
    const now = await mainThreadMs(cdp);
    quiet = now - last < 2 ? quiet + 1 : 0;
    last = now;
  }
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function measureClosedTickets(page: Page, cdp: CDPSession, store: DemoStore, count: number) {
  seedClosedTicketsOfToday(store, count);
  const times: number[] = [];
  // The first refresh brings the new tickets; it is not counted.
  for (let run = 0; run <= refreshRuns; run++) {
    await settle(cdp);
    const before = await mainThreadMs(cdp);
    await page.getByTestId('closed-tickets-refresh').click();
    await page.getByTestId('closed-tickets-list').locator('[data-testid^="closed-ticket-"]').first().waitFor(wait);
    await settle(cdp);
    if (run > 0) times.push((await mainThreadMs(cdp)) - before);
  }
  return { refreshMs: median(times), nodes: await domNodes(page) };
}

async function measureTablePlan(page: Page, cdp: CDPSession, store: DemoStore, original: TableRecord[], count: number) {
  seedBranchTables(store, original, count);
  const refreshes: number[] = [];
  const isPlanRefresh = (url: string) => url.includes('get_tables_status.php');
  // One refresh to bring the tables in, then each refresh measured from just before its reply to the
  // quiet after it.
  await page.waitForResponse((res) => isPlanRefresh(res.url()), wait);
  await settle(cdp);
  while (refreshes.length < planRefreshes) {
    const request = await page.waitForRequest((req) => isPlanRefresh(req.url()), wait);
    const before = await mainThreadMs(cdp);
    await (await request.response())?.finished();
    await settle(cdp);
    refreshes.push((await mainThreadMs(cdp)) - before);
  }
  const cards = await page.locator('[data-testid^="table-card-"]').count();
  return { refreshMs: median(refreshes), cards };
}

/** Least-squares slope of (minute, MB) points. */
function slopePerMinute(points: { minute: number; mb: number }[]): number {
  const n = points.length;
  const mx = points.reduce((sum, p) => sum + p.minute, 0) / n;
  const my = points.reduce((sum, p) => sum + p.mb, 0) / n;
  const num = points.reduce((sum, p) => sum + (p.minute - mx) * (p.mb - my), 0);
  const den = points.reduce((sum, p) => sum + (p.minute - mx) ** 2, 0);
  return num / den;
}

async function heapAfterGcMb(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console line the page has written (the backend client logs each reply)
  // while the bench is attached; a device has no such store, so it is emptied first.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function measureChat(page: Page, cdp: CDPSession, store: DemoStore) {
  const data = store.data;
  // A full window of 100 messages, so that every new one moves the window on.
  const post = (text: string) =>
    data.messages.push({
      id: Math.max(0, ...data.messages.map((m) => m.id)) + 1,
      restaurant_id: 1,
      sender_id: 2,
      recipient_id: null,
      is_group_chat: true,
      message: text,
      created_at: backendTime(),
      read_by: [2],
    });
  for (let i = 0; i < 100; i++) post(`Önceki mesaj ${i + 1}`);
  await page.getByTestId('home-card-messages').click(wait);
  await page.getByTestId('group-chat-entry').click(wait);
  await page.getByText('Önceki mesaj 100').waitFor(wait);
  await page.evaluate(() => {
    const counter = window as unknown as { mountedBubbles: number };
    counter.mountedBubbles = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const own = node.matches('[data-testid^="message-"]') ? 1 : 0;
          counter.mountedBubbles += own + node.querySelectorAll('[data-testid^="message-"]').length;
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const start = Date.now() + chatWarmUpMs;
  const end = start + chatMinutes * 60_000;
  const points: { minute: number; mb: number }[] = [];
  let posted = 0;
  let nextSample = start;
  while (Date.now() < end) {
    post(`Yeni mesaj ${++posted}`);
    await sleep(messageEveryMs);
    if (Date.now() >= nextSample) {
      points.push({ minute: (Date.now() - start) / 60_000, mb: await heapAfterGcMb(cdp) });
      nextSample += heapSampleEveryMs;
    }
  }
  await page.getByText(`Yeni mesaj ${posted}`, { exact: true }).waitFor(wait);
  const mounted = await page.evaluate(() => (window as unknown as { mountedBubbles: number }).mountedBubbles);
  return { posted, points, slope: slopePerMinute(points), mountedPerMessage: mounted / posted };
}

async function main(): Promise<void> {
  const preview: PreviewServer = await startPreviewServer({ port: 0 });
  const browser = await launchBrowser();
  try {
    const store = preview.backend!.store;
    const originalTables = [...store.data.tables];
    const opened = await openPage(browser, preview.url);
    const { page } = opened;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, DEMO_ACCOUNTS[0]);

    await page.getByTestId('home-card-closed_tickets').click(wait);
    await page.getByTestId('closed-tickets-refresh').waitFor(wait);
    const tickets100 = await measureClosedTickets(page, cdp, store, 100);
    const tickets1000 = await measureClosedTickets(page, cdp, store, 1000);
    console.log(
      [
        `closed tickets, refresh: median ${tickets100.refreshMs.toFixed(0)} ms of main thread at 100 tickets, ${tickets1000.refreshMs.toFixed(0)} ms at 1,000 (over ${refreshRuns} refreshes)`,
        `closed tickets, refresh ratio 1,000 / 100: ${(tickets1000.refreshMs / tickets100.refreshMs).toFixed(2)} (goal: at most 1.3)`,
        `closed tickets, DOM nodes: ${tickets100.nodes} at 100, ${tickets1000.nodes} at 1,000; ratio ${(tickets1000.nodes / tickets100.nodes).toFixed(2)}`,
      ].join('\n'),
    );
    await page.getByTestId('closed-tickets-back').click();

    await page.getByTestId('home-card-tables').click(wait);
    const plan100 = await measureTablePlan(page, cdp, store, originalTables, 100);
    const plan1000 = await measureTablePlan(page, cdp, store, originalTables, 1000);
    console.log(
      [
        `table plan, 5 s refresh: median ${plan100.refreshMs.toFixed(0)} ms of main thread at 100 tables (${plan100.cards} cards mounted), ${plan1000.refreshMs.toFixed(0)} ms at 1,000 (${plan1000.cards} cards mounted; over ${planRefreshes} refreshes)`,
        `table plan, refresh ratio 1,000 / 100: ${(plan1000.refreshMs / plan100.refreshMs).toFixed(2)} (goal: at most 1.5)`,
      ].join('\n'),
    );
    store.data.tables = originalTables;
    await page.getByTestId('table-plan-home').click();

    const chat = await measureChat(page, cdp, store);
    console.log(
      [
        `chat, heap after GC with a new message every 3 s, sampled over ${chatMinutes} min after a minute's warm-up (${chat.posted} messages in all): ${chat.points.map((p) => p.mb.toFixed(2)).join(', ')} MB`,
        `chat, heap trend: ${chat.slope.toFixed(3)} MB per minute (goal: flat); bubbles mounted per new message: ${chat.mountedPerMessage.toFixed(2)} (goal: 1)`,
      ].join('\n'),
    );
    await opened.close();
  } finally {
    await browser.close();
    await preview.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
