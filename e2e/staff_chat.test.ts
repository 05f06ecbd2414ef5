/*
 * Follows one private message from the manager's page to the waiter's, comparing what the screens
 * show with what the demo backend's store holds. The preview runs in the test's own process, so
 * the store can be read and changed directly between browser steps. The sender's page is closed
 * before the receiver's opens, so the message has to come from the backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { startPreviewServer } from '../dev/preview/preview_server';
import type { DemoStore } from '../dev/backend/store';
import { DEMO_ACCOUNTS, launchBrowser, openPage, signIn } from './support';

// The test reads and prepares the demo backend's messages, so it runs on a preview of its own.
type Preview = Awaited<ReturnType<typeof startPreviewServer>>;

let preview: Preview;
let browser: Browser;
before(async () => {
  preview = await startPreviewServer({ port: 0 });
  browser = await launchBrowser();
});
// The optional calls let the clean-up work when the start failed halfway, for example with a
// preview but no browser.
after(async () => {
  await browser?.close();
  await preview?.close();
});

const [manager, waiter] = DEMO_ACCOUNTS;
/**
 * These ids have to match the accounts taken from DEMO_ACCOUNTS above: the staff entries, the
 * unread badge and the store filter are all addressed by them.
 */
const MANAGER_ID = 1;
const WAITER_ID = 2;
const wait = { timeout: 20_000 };

const store = (): DemoStore => preview.backend!.store;

/** Private messages from the manager that the waiter has not read, at the backend. */
const unreadFromManager = () =>
  store().data.messages.filter(
    (m) =>
      !m.is_group_chat && m.sender_id === MANAGER_ID && m.recipient_id === WAITER_ID && !m.read_by.includes(WAITER_ID),
  );

/**
 * Polls the store every 100 ms for up to 20 s, as Playwright's own waits see only the page. A
 * condition that already holds returns without a pause.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a private message from the manager reaches the waiter as one unread, and reading it clears the count', async () => {
  // The seed's older messages to the waiter count as read, so the new one is the only unread.
  for (const m of store().data.messages)
    if (m.recipient_id === WAITER_ID && !m.read_by.includes(WAITER_ID)) m.read_by.push(WAITER_ID);
  // The time stamp keeps the text apart from seeded messages, so the counts of exactly one below
  // mean this message.
  const text = `Masa 7 için tatlı hazır ${Date.now()}`;

  const sender = await openPage(browser, preview.url);
  try {
    await signIn(sender.page, manager);
    await sender.page.getByTestId('home-card-messages').click(wait);
    await sender.page.getByTestId(`staff-entry-${WAITER_ID}`).click(wait);
    await sender.page.getByTestId('chat-input').fill(text, wait);
    await sender.page.getByTestId('chat-send').click();
    await until(() => unreadFromManager().some((m) => m.message === text), 'the message at the backend');
    // Shown once, as stored (no longer waiting for the backend).
    await sender.page.getByText(text, { exact: true }).waitFor(wait);
    await sender.page.getByTestId('status-sending').waitFor({ state: 'detached', ...wait });
    // count() reads at once, hence the wait for the sending mark to go first; a second copy of the
    // message would make it 2.
    assert.equal(await sender.page.getByText(text, { exact: true }).count(), 1);
    assert.equal(store().data.messages.filter((m) => m.message === text).length, 1);
    assert.deepEqual(sender.errors, []);
  } finally {
    await sender.close();
  }
  assert.equal(unreadFromManager().length, 1);

  const receiver = await openPage(browser, preview.url);
  try {
    await signIn(receiver.page, waiter);
    await receiver.page.getByTestId('home-card-messages').click(wait);
    const badge = receiver.page.getByTestId(`staff-unread-${MANAGER_ID}`);
    await badge.waitFor(wait);
    assert.equal((await badge.textContent())?.trim(), '1');

    await receiver.page.getByTestId(`staff-entry-${MANAGER_ID}`).click();
    await receiver.page.getByText(text, { exact: true }).waitFor(wait);
    await until(() => unreadFromManager().length === 0, 'the read mark at the backend');

    await receiver.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await receiver.page.getByTestId(`staff-entry-${MANAGER_ID}`).waitFor(wait);
    // The absence of a badge is also read at once, so a late redraw gets half a second to bring it
    // back before the check.
    await receiver.page.waitForTimeout(500);
    assert.equal(await badge.count(), 0);
    assert.equal(unreadFromManager().length, 0);
    assert.deepEqual(receiver.errors, []);
  } finally {
    await receiver.close();
  }
});
