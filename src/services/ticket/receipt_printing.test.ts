/*
 * Runs receipt printing over real local connections: a demo backend supplies settings and
 * printers, a small web server supplies the logo, and two virtual printers record the bytes they
 * receive. The servers start once and are shared, so each test begins with a new session, a new
 * preference store and emptied records, and a test that alters backend data or a printer's mode
 * puts it back in `finally`. The first group checks one receipt on one printer; the second checks
 * the round over all receipt printers through the order of its notices, including the reload of
 * stale totals.
 */
import UPNG from 'upng-js';
import { startDemoBackend, type DemoBackend } from '../../../dev/backend/server';
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { backendPrintingContext, setUpPrintingTests } from '../../../test/printing_test_setup';
import { PreferenceStore } from '../../platform/preference_store';
import { TicketProvider } from '../../providers/ticket_provider';
import { NetworkRetryInterceptor } from '../network_retry_interceptor';
import { PersonelApiService } from '../personel_api_service';
import type { PrintingContext } from './printing_context';
import {
  printReceiptOnReceiptPrinters,
  printReceiptToPrinterWithValues,
  type ReceiptRoundNotices,
} from './receipt_printing';

let backend: DemoBackend;
let logoHost: TestServer;
let receipt: VirtualPrinter;
let second: VirtualPrinter;

/** 144 x 4 pixels, the left half black: at 50 % (288 dots) 8 rows of 18 black and 18 white bytes. */
const logoPng = (() => {
  // Filling with 255 makes every pixel white and opaque; the loop below then zeroes three of a
  // pixel's four bytes, which turns it black and leaves its alpha at 255.
  const rgba = new Uint8Array(144 * 4 * 4).fill(255);
  for (let y = 0; y < 4; y++) for (let x = 0; x < 72; x++) rgba.fill(0, (y * 144 + x) * 4, (y * 144 + x) * 4 + 3);
  return Buffer.from(UPNG.encode([rgba.buffer], 144, 4, 0));
})();
/**
 * The GS v 0 header gives width in bytes and height in rows, each low byte first: 288 dots / 8 =
 * 36 bytes and 8 rows. The image doubles from 144 to 288 dots wide, so its 4 rows become 8.
 */
const logoRaster = [
  0x1d,
  0x76,
  0x30,
  0x00,
  36,
  0,
  8,
  0,
  ...Array.from({ length: 8 }, () => [...Array(18).fill(0xff), ...Array(18).fill(0)]).flat(),
];

// The printer and the logo host must be listening before the backend is set up, because its data
// takes their port and origin.
beforeAll(async () => {
  receipt = await startVirtualPrinter({ name: 'receipt' });
  second = await startVirtualPrinter({ name: 'second' });
  logoHost = await startTestServer(() => ({ body: logoPng, headers: { 'content-type': 'image/png' } }));
  backend = await startDemoBackend({ printers: { receipt: { host: '127.0.0.1', port: receipt.port } } });
  const settings = backend.store.data.receipt_settings.find((s) => s.branch_id === 1)!;
  // This address already has a query, so the time parameter has to be joined with "&"; a later
  // test covers an address without one.
  settings.receipt_logo_url = `${logoHost.origin}/brand/logo.png?v=3`;
  settings.receipt_logo_paper_width_percent = 50;
});
afterAll(async () => {
  await Promise.all([backend.close(), logoHost.close(), receipt.close(), second.close()]);
});

let token: string;
beforeEach(() => {
  // The token goes into the stored cookie below, which is what lets the backend accept the calls.
  // The website stored beside it is the footer used when the settings give none.
  token = backend.store.openSession(1, 1, 1);
  PreferenceStore.inMemory({
    api_cookies: `PHPSESSID=${token}`,
    branch_id: 1,
    restaurant_website: 'www.ornek.example',
  });
  // Setting the length to zero empties the servers' own arrays in place, so counts and index 0
  // refer to the current test.
  receipt.documents.length = 0;
  second.documents.length = 0;
  logoHost.requests.length = 0;
});
/**
 * Month 2 is March, hence "07.03.2025" on the receipt. The exact check of the logo's time
 * parameter also relies on this clock standing still.
 */
const sockets = setUpPrintingTests({ now: new Date(2025, 2, 7, 21, 30) });

/**
 * The one table has id 4, the `tableId` of the ticket below, so a lookup by id finds "Bahçe 3".
 */
const context = (overrides: Partial<PrintingContext> = {}) =>
  backendPrintingContext(backend.url, [{ id: 4, name: 'Bahçe 3' }], overrides);

/**
 * The lines cover the cases of the item block: quantities that round up (2.5 to 3) and down (2.4
 * to 2), no discount, a percentage and a fixed one, a returned line that still prints and a
 * cancelled one that must not.
 */
const items = [
  { name: 'Çay', quantity: 2.5, finalTotal: 45, status: 'active' },
  {
    name: 'Künefe',
    quantity: 1,
    finalTotal: 162,
    discountType: 'percentage',
    discountValue: 10,
    discountAmount: 18,
    status: 'active',
  },
  {
    name: 'Izgara Köfte',
    quantity: 2.4,
    finalTotal: 580,
    discountType: 'fixed',
    discountValue: 20,
    discountAmount: 20,
    status: 'returned',
  },
  { name: 'Su', quantity: 1, finalTotal: 15, status: 'cancelled' },
];
/**
 * "N/A" counts as a missing name, so a call without a table name has to look the table up by its
 * id.
 */
const ticket = { id: 42, tableId: 4, tableName: 'N/A', waiterName: 'Şükrü' };
const dashes = `${'-'.repeat(48)}\n`;
/**
 * Latin-1 turns each character into exactly one byte, so text parts and command bytes can be
 * joined and compared directly.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));

describe('printReceiptToPrinterWithValues', () => {
  // The five amounts are subtotal, discount, service charge, net and total. The total of 1234.5 is
  // not the 828.25 that net plus service would give, which shows that the receipt prints what it
  // is handed and does no sums.
  it('prints the receipt with the downloaded logo, discounts and without cancelled lines, byte for byte', async () => {
    await printReceiptToPrinterWithValues(
      context(),
      '127.0.0.1',
      receipt.port,
      ticket,
      items,
      undefined,
      825,
      38,
      41.25,
      787,
      1234.5,
    );
    expect(receipt.documents).toHaveLength(1);
    expect(receipt.documents[0].bytes).toEqual(
      bytes(
        [0x1b, 0x40, 0x1b, 0x52, 0x0f, 0x1b, 0x74, 0x0f, 0x1b, 0x61, 0x01],
        logoRaster,
        [0x0a],
        [0x1b, 0x61, 0x00, 0x1b, 0x45, 0x01],
        `Ticket : 42${' '.repeat(24)}Table Bahce 3\n`,
        `Date:${' '.repeat(33)}07.03.2025\n`,
        `Staff :${' '.repeat(36)}SUKRU\n`,
        [0x1b, 0x45, 0x00],
        dashes,
        `3 x  Cay${' '.repeat(32)}45.00 TL\n`,
        dashes,
        `1 x  Kunefe${' '.repeat(28)}162.00 TL\n`,
        '       (%10 Discount)\n',
        dashes,
        `2 x  Izgara Kofte${' '.repeat(22)}580.00 TL\n`,
        '       (20.00 TL Discount)\n',
        dashes,
        [0x1b, 0x61, 0x02],
        'Gross Total : 825.00 TL\nDiscount : 38.00 TL\nNet Total : 787.00 TL\nService Charge: 41.25 TL\n',
        [0x1b, 0x61, 0x00],
        dashes,
        [0x1b, 0x61, 0x02, 0x1d, 0x21, 0x01, 0x1b, 0x45, 0x01],
        'TOTAL : 1,234.50 TL\n',
        [0x1b, 0x45, 0x00, 0x1d, 0x21, 0x00, 0x1b, 0x61, 0x00],
        dashes,
        [0x1b, 0x61, 0x01],
        'Bizi tercih ettiginiz icin tesekkurler!\n',
        [0x1b, 0x61, 0x00],
        [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00],
      ),
    );
    // The printer's decoded lines must mention 288, the logo's width in dots: half of the 576 that
    // a full-width logo takes.
    expect(receipt.documents[0].lines.some((l) => l.includes('288'))).toBe(true);
  });

  it('fetches the logo from its own host with a time parameter and without the session cookie', async () => {
    await printReceiptToPrinterWithValues(context(), '127.0.0.1', receipt.port, ticket, [], 'Masa 9', 0, 0, 0, 0, 0);
    expect(logoHost.requests).toHaveLength(1);
    const request = logoHost.requests[0];
    expect(request.path).toBe('/brand/logo.png');
    // The original query must survive when the time parameter is added.
    expect(request.query.get('v')).toBe('3');
    expect(request.query.get('t')).toBe(String(Date.now()));
    // The store does hold a session cookie at this point, so its absence shows that it is withheld
    // from the logo's host.
    expect(request.headers.cookie).toBeUndefined();
    const text = receipt.documents[0].bytes.toString('latin1');
    // With a zero discount and service charge both rows vanish, and the net total follows the
    // gross total directly.
    expect(text).not.toContain('Discount :');
    expect(text).not.toContain('Service Charge');
    expect(text).toContain('Gross Total : 0.00 TL\nNet Total : 0.00 TL\n');
  });

  it('keeps the stored footer over a blank one and adds "?t=" to a logo address without a query', async () => {
    const settings = backend.store.data.receipt_settings.find((s) => s.branch_id === 1)!;
    // A copy is needed because the settings object is changed in place; the same object is filled
    // again afterwards, for the tests that follow.
    const saved = { ...settings };
    settings.receipt_footer_text = '   ';
    settings.receipt_logo_url = `  ${logoHost.origin}/brand/logo.png  `;
    try {
      await printReceiptToPrinterWithValues(context(), '127.0.0.1', receipt.port, ticket, [], 'Masa 9', 0, 0, 0, 0, 0);
    } finally {
      Object.assign(settings, saved);
    }
    // Finding "t" as the sole key shows that the spaces around the address were trimmed and that
    // the parameter was joined with "?".
    expect(logoHost.requests.map((r) => [r.path, [...r.query.keys()]])).toEqual([['/brand/logo.png', ['t']]]);
    expect(receipt.documents[0].bytes.toString('latin1')).toContain('\x1b\x61\x01www.ornek.example\n\x1b\x61\x00');
  });

  // The last two cases fall through to the percent form: 12.5 rounds to 13, and a missing value
  // prints as 0.
  it.each([
    [
      'no discount amount, whatever the type',
      { discountType: 'percentage', discountValue: 10, discountAmount: 0 },
      null,
    ],
    [
      'another type with a value',
      { discountType: 'campaign', discountValue: 12.5, discountAmount: 3 },
      '       (%13 Discount)\n',
    ],
    ['another type without a value', { discountAmount: 3 }, '       (%0 Discount)\n'],
  ])('writes the discount line for %s', async (_case, discount, expected) => {
    const line = { name: 'Tost', quantity: 1, finalTotal: 30, status: 'active', ...discount };
    await printReceiptToPrinterWithValues(
      context(),
      '127.0.0.1',
      receipt.port,
      ticket,
      [line],
      'Masa 9',
      30,
      0,
      0,
      30,
      30,
    );
    const text = receipt.documents[0].bytes.toString('latin1');
    // The text after the item row starts with either the discount line or, when none is expected,
    // the dashed rule. The row is 9 characters, 31 spaces and 8 characters, 48 in all.
    const after = text.split(`1 x  Tost${' '.repeat(31)}30.00 TL\n`)[1];
    expect(after.startsWith(expected ?? dashes)).toBe(true);
  });

  it('falls back to the default logo and the stored footer when the settings fail', async () => {
    const settings = backend.store.data.receipt_settings;
    // With no settings row the request yields nothing usable, and the receipt must still print.
    backend.store.data.receipt_settings = [];
    try {
      await printReceiptToPrinterWithValues(context(), '127.0.0.1', receipt.port, ticket, [], 'Masa 9', 0, 0, 0, 0, 0);
    } finally {
      backend.store.data.receipt_settings = settings;
    }
    const doc = receipt.documents[0].bytes;
    // The document's opening commands take 11 bytes, so the logo command starts at index 11. Its
    // width of 72 bytes is 576 dots, unlike the 36 bytes of the downloaded logo.
    expect([...doc.subarray(11, 17)]).toEqual([0x1d, 0x76, 0x30, 0x00, 72, 0]);
    expect(doc.toString('latin1')).toContain('www.ornek.example\n');
  });

  it.each([
    ['the table plan while the screen is shown', () => true, 'Table Bahce 3\n'],
    ['"N/A" once the screen is gone', () => false, 'Table N/A\n'],
  ])('looks a table "N/A" up in %s', async (_case, isShown, expected) => {
    // The lookup is skipped when the screen is gone, which leaves the ticket's own "N/A" in place.
    await printReceiptToPrinterWithValues(
      context({ isShown }),
      '127.0.0.1',
      receipt.port,
      ticket,
      [],
      undefined,
      0,
      0,
      0,
      0,
      0,
    );
    expect(receipt.documents[0].bytes.toString('latin1')).toContain(expected);
  });

  it('raises the connection error and leaves no socket open', async () => {
    // The single-printer call passes the connection error on to its caller, whereas the round
    // further down turns it into a failed count.
    await receipt.setMode('refuse');
    try {
      await expect(
        printReceiptToPrinterWithValues(context(), '127.0.0.1', receipt.port, ticket, [], 'Masa 9', 0, 0, 0, 0, 0),
      ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      await receipt.setMode('normal');
    }
    for (const socket of sockets) expect(socket.destroyed).toBe(true);
  });
});

describe('printReceiptOnReceiptPrinters', () => {
  // A plain object stands for the ticket provider; its totals count as fresh because
  // `ensureFreshTotals` does nothing.
  const state = {
    currentTicket: ticket as never,
    items: items as never,
    subtotal: 825,
    discountAmount: 38,
    serviceChargeAmount: 0,
    netTotal: 787,
    grandTotal: 787,
    ensureFreshTotals: async () => undefined,
  };
  // Each notice is recorded as text in one list, so a comparison checks which notices came, their
  // arguments and their order.
  const notices = () => {
    const seen: string[] = [];
    const n: ReceiptRoundNotices = {
      noTicket: () => seen.push('noTicket'),
      noReceiptPrinter: () => seen.push('noReceiptPrinter'),
      printing: (count) => seen.push(`printing ${count}`),
      done: (printed, failed) => seen.push(`done ${printed}/${failed}`),
      failed: (error) => seen.push(`failed ${String(error)}`),
    };
    return { seen, n };
  };

  it('prints on every receipt printer in turn, counting an unreachable or address-less one as failed', async () => {
    const base = backend.store.data.printers.find((p) => p.role === 'receipt')!;
    // One added printer refuses connections, one has "-" for an address, and the last belongs to
    // the group "Bar" alone and must not be counted.
    const added = [
      { ...base, id: 10, name: 'Pos 2', group_names: 'Pastane Posta', port: second.port },
      { ...base, id: 11, name: 'Kasa 3', group_names: 'KASA, Bar', ip_address: '-' },
      { ...base, id: 12, name: 'Bar', group_names: 'Bar', port: second.port },
    ];
    backend.store.data.printers.push(...added);
    await second.setMode('refuse');
    const { seen, n } = notices();
    try {
      await printReceiptOnReceiptPrinters(context(), state, 'Bahçe 3', n);
    } finally {
      // Removes exactly the rows pushed above, which sit at the end of the list.
      backend.store.data.printers.splice(-added.length);
      await second.setMode('normal');
    }
    // The count announced beforehand includes printers that then fail: 3 chosen, 1 printed, 2
    // failed. A failure does not stop the round.
    expect(seen).toEqual(['printing 3', 'done 1/2']);
    expect(receipt.documents).toHaveLength(1);
    for (const socket of sockets) expect(socket.destroyed).toBe(true);
  });

  it('reports a missing ticket, no receipt printer, and a failed printer list', async () => {
    const none = notices();
    await printReceiptOnReceiptPrinters(context(), { ...state, currentTicket: undefined }, null, none.n);
    expect(none.seen).toEqual(['noTicket']);

    const receiptRow = backend.store.data.printers.find((p) => p.role === 'receipt')!;
    // The row keeps its role of 'receipt' and loses just its group name, so the choice of printer
    // must rest on the group.
    receiptRow.group_names = 'Mutfak';
    const noPrinter = notices();
    try {
      await printReceiptOnReceiptPrinters(context(), state, null, noPrinter.n);
    } finally {
      receiptRow.group_names = 'Kasa';
    }
    expect(noPrinter.seen).toEqual(['noReceiptPrinter']);

    // Without the session cookie the printer list cannot be had. The call still resolves, and the
    // error arrives through the notice.
    PreferenceStore.inMemory({});
    const refused = notices();
    await printReceiptOnReceiptPrinters(context(), state, null, refused.n);
    expect(refused.seen).toHaveLength(1);
    expect(refused.seen[0]).toMatch(/^failed /);
  });

  describe('with stale totals', () => {
    let ticketBackend: TestServer;
    // Read again at each request, so a test can change the answer after the ticket has been
    // loaded.
    let totalsReply: () => { status?: number; json: object };
    beforeAll(async () => {
      // Serves the ticket calls alone; the printer list still comes from the demo backend through
      // `context()`.
      ticketBackend = await startTestServer((request) => {
        const action = request.query.get('action');
        if (action === 'get_ticket_info')
          return { json: { success: true, data: { id: 42, table_id: 4, table_name: 'Bahçe 3' } } };
        if (action === 'get_ticket_history')
          return { json: { success: true, data: [{ id: 1, item_name: 'Çay', qty: 1, final_total: 45 }] } };
        if (action === 'get_ticket_totals') return totalsReply();
        return { status: 404, json: {} };
      });
    });
    afterAll(() => ticketBackend.close());

    const totalsOf = (grand: number) => ({
      json: {
        success: true,
        data: { subtotal: grand, discount_amount: 0, service_charge_amount: 0, net_total: grand, grand_total: grand },
      },
    });
    const totalsRequests = () =>
      ticketBackend.requests.filter((r) => r.query.get('action') === 'get_ticket_totals').length;

    /** Ticket 42 loaded with a total of 45, then lines sent: its totals no longer count. */
    async function afterLinesSent(): Promise<TicketProvider> {
      // The order matters: the total of 45 must be loaded before the lines are noted as sent, or
      // there would be nothing to go stale. Requests are cleared last, so later counts leave out
      // the first load.
      totalsReply = () => totalsOf(45);
      const provider = new TicketProvider(new PersonelApiService(await PreferenceStore.open(), ticketBackend.origin));
      await provider.loadTicket(42);
      provider.noteLinesSent(42);
      ticketBackend.requests.length = 0;
      return provider;
    }

    it('a failed totals reload prints nothing and reports the failure', async () => {
      // A zero delay keeps retries of the failing request from slowing the test.
      jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(0);
      const provider = await afterLinesSent();
      totalsReply = () => ({ status: 500, json: { message: 'Toplamlar hesaplanamadı' } });
      const { seen, n } = notices();
      await printReceiptOnReceiptPrinters(context(), provider, 'Bahçe 3', n);
      // No "printing" notice appears, because the totals are settled before the printers are even
      // asked for.
      expect(seen).toEqual(['failed Exception: Toplamlar hesaplanamadı']);
      // A lower bound, since the failing request may be repeated.
      expect(totalsRequests()).toBeGreaterThanOrEqual(1);
      expect(receipt.documents).toHaveLength(0);
      // The old total is still held by the provider, yet it was not printed.
      expect(provider.grandTotal).toBe(45);
    });

    it('a good totals reload prints the new total', async () => {
      const provider = await afterLinesSent();
      // The answer changes after 45 was loaded, so a printed 90.00 can come from nothing but a
      // reload.
      totalsReply = () => totalsOf(90);
      const { seen, n } = notices();
      await printReceiptOnReceiptPrinters(context(), provider, 'Bahçe 3', n);
      expect(seen).toEqual(['printing 1', 'done 1/0']);
      expect(totalsRequests()).toBe(1);
      expect(receipt.documents[0].lines).toContain('TOTAL : 90.00 TL');
    });

    it('fresh totals are printed without asking again', async () => {
      const provider = await afterLinesSent();
      totalsReply = () => totalsOf(90);
      // This explicit load makes the totals fresh again. Its own request is then cleared, so the
      // expected zero covers the print round alone.
      await provider.loadCalculations(42);
      ticketBackend.requests.length = 0;
      const { seen, n } = notices();
      await printReceiptOnReceiptPrinters(context(), provider, 'Bahçe 3', n);
      expect(seen).toEqual(['printing 1', 'done 1/0']);
      expect(totalsRequests()).toBe(0);
    });
  });
});
