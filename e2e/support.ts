import { execFileSync } from 'node:child_process';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startPreviewServer } from '../dev/preview/preview_server';
import type { PrintedDocument, VirtualPrinter } from '../dev/printer/virtual_printer';

import { DEMO_ACCOUNTS } from '../dev/backend/demo_accounts';

export { DEMO_ACCOUNTS };

/** A preview started by a test file for itself. */
export type Preview = Awaited<ReturnType<typeof startPreviewServer>>;

export type PrinterRole = 'kitchen' | 'bar' | 'receipt';

export interface PrintedDocumentJson {
  lines: string[];
  bytes: Buffer;
  images: string[];
  receivedAt: string;
  truncated: boolean;
}

export interface E2eServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The preview for this test file: the one the e2e runner started for the whole run (E2E_BASE_URL),
 * or a fresh one when a test file is run on its own.
 */
export async function startServer(): Promise<E2eServer> {
  const shared = process.env.E2E_BASE_URL;
  if (shared) return { url: shared, close: async () => undefined };
  const preview = await startPreviewServer({ port: 0 });
  return { url: preview.url, close: () => preview.close() };
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (apt-get install chromium)');
}

/** Debian's Chromium, headless; `extraArgs` add switches such as a fake camera. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface BrowserRun {
  /** The preview of this test file; there once the file's tests run. */
  readonly server: E2eServer;
  /** The browser of this test file; there once the file's tests run. */
  readonly browser: Browser;
}

/** Registers hooks that start the preview (see startServer) and a browser before the file's tests and close both after them. */
export function setUpBrowserRun(): BrowserRun {
  let server: E2eServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the preview and the browser are only there inside the tests');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Opens `path` of the preview in a fresh browser context (own storage), collecting console errors. */
export async function openPage(browser: Browser, baseUrl: string, path = '/'): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    errors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(new URL(path, baseUrl).href);
  return { page, errors, close: () => context.close() };
}

/** Every document a virtual printer of the preview has received so far. */
export async function printerDocuments(baseUrl: string, role: PrinterRole): Promise<PrintedDocumentJson[]> {
  const res = await fetch(new URL('/__printers.json', baseUrl));
  const all = (await res.json()) as Record<
    PrinterRole,
    { documents: (Omit<PrintedDocumentJson, 'bytes'> & { bytes: string })[] }
  >;
  return all[role].documents.map((doc) => ({ ...doc, bytes: Buffer.from(doc.bytes, 'base64') }));
}

/** Waits until a printer holds more than `count` documents and returns the ones after the first `count`. */
export async function waitForDocuments(
  baseUrl: string,
  role: PrinterRole,
  count: number,
  timeoutMs = 15_000,
): Promise<PrintedDocumentJson[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const docs = await printerDocuments(baseUrl, role);
    if (docs.length > count) return docs.slice(count);
    if (Date.now() > deadline) throw new Error(`${role} printer: no new document within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits in the browser tests: the first screens of a fresh page can take a while to bundle in. */
const waitLong = { timeout: 20_000 };

type DemoAccount = (typeof DEMO_ACCOUNTS)[number];

/** Fills in and sends the e-mail sign-in form once it is shown. */
export async function signInByEmail(page: Page, account: DemoAccount): Promise<void> {
  await page.getByTestId('email-field').waitFor(waitLong);
  await page.getByTestId('email-field').fill(account.email);
  await page.getByTestId('password-field').fill(account.password);
  await page.getByTestId('login-button').click();
}

/** Types a PIN on the keypad once it is shown. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-keypad').waitFor(waitLong);
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** The e-mail sign-in followed by the PIN, as a new device signs in. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await signInByEmail(page, account);
  await enterPin(page, account.pin);
}

export interface SignedInOwnPreview {
  /** The preview of this test file alone; there once the file's tests run. */
  readonly preview: Preview;
  /** The page signed in on it; there once the file's tests run. */
  readonly opened: OpenedPage;
}

/**
 * Registers hooks that start a preview of this test file's own (for tests that read or change its
 * demo backend and printers), a browser and a page signed in as `account`, then run `ready` on that
 * page before the file's tests; all of it is closed after them.
 */
export function setUpSignedInOwnPreview(
  account: DemoAccount,
  ready: (page: Page) => Promise<unknown>,
): SignedInOwnPreview {
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  let opened: OpenedPage | undefined;
  before(async () => {
    preview = await startPreviewServer({ port: 0 });
    browser = await launchBrowser();
    opened = await openPage(browser, preview.url);
    await signIn(opened.page, account);
    await ready(opened.page);
  });
  after(async () => {
    await opened?.close();
    await browser?.close();
    await preview?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the preview and its page are only there inside the tests');
    return value;
  };
  return {
    get preview() {
      return started(preview);
    },
    get opened() {
      return started(opened);
    },
  };
}

/** Waits until a virtual printer of an own preview holds more than `count` documents and returns the next one. */
export async function waitForDocument(printer: VirtualPrinter, count: number): Promise<PrintedDocument> {
  const deadline = Date.now() + 15_000;
  while (printer.documents.length <= count) {
    if (Date.now() > deadline) throw new Error('no document reached the printer');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return printer.documents[count];
}

/** A table's card on the page of the table plan that is shown. */
export function tableCard(page: Page, tableId: number) {
  return page.locator(`[data-testid="table-card-${tableId}"]:visible`).first();
}

/** Opens, from the table plan, the ticket screen of a table that has an open ticket. */
export async function openTableTicket(page: Page, tableId: number): Promise<void> {
  await tableCard(page, tableId).click(waitLong);
  await page.getByTestId('menu-tab').waitFor(waitLong);
}

/** Opens the table plan from the home screen. */
export async function openTablePlanFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-card-tables').click(waitLong);
}

/** The free tables of the first section of branch 1 at an own preview's backend, in the backend's order. */
export function freeTablesOfFirstSection(preview: Preview): number[] {
  const data = preview.backend!.store.data;
  const busy = new Set(data.tickets.filter((t) => t.status === 'open').map((t) => t.table_id));
  const first = data.tables.find((t) => t.branch_id === 1)!.section_id;
  return data.tables.filter((t) => t.branch_id === 1 && t.section_id === first && !busy.has(t.id)).map((t) => t.id);
}
