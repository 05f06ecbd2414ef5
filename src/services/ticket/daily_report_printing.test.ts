/*
 * Prints daily reports end to end: a demo backend serves the receipt settings over HTTP and a
 * virtual printer records what arrives, as raw bytes and as decoded lines. Both servers are shared
 * by the tests, so the request counter, the settings override, the recorded documents and the
 * printer mode are reset before each one. A test signs in first, which fills the preferences that
 * the settings request relies on, then prints and looks up lines by their label. The failure cases
 * also use the request counter to pin down the order of connecting, fetching and building.
 */
import type { Route } from '../../../dev/backend/route';
import { startDemoBackend, type DemoBackend } from '../../../dev/backend/server';
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import type { DailySummary } from '../../models/daily_summary';
import { appConfig } from '../../platform/app_config';
import { PreferenceStore } from '../../platform/preference_store';
import { SocketException } from '../../platform/socket_errors';
import { printDailyReport } from './daily_report_printing';

// The receipt settings come from the demo backend, reached through the built-in backend address.
jest.mock('../../platform/app_config', () => ({
  appConfig: { backendOrigin: '', shiftClockClientLabel: 'test', vibrationChannel: 'test' },
}));

let backend: DemoBackend;
let printer: VirtualPrinter;
let settingsRequests = 0;
let receiptSettings: unknown = null;

// Counts the receipt-settings requests; answers with `receiptSettings` when a test sets it.
const countingRoute: Route = {
  method: 'GET',
  path: '/panel/api/printer_settings.php',
  action: 'get_receipt_logo_settings',
  auth: 'session',
  // The counter goes up before the override is looked at, so overridden answers count too.
  handle: (req, store) => {
    settingsRequests += 1;
    if (receiptSettings) return { json: receiptSettings };
    // The query value is text while `branch_id` is compared strictly, hence the conversion to a
    // number.
    const settings = store.data.receipt_settings.find((s) => s.branch_id === Number(req.query.get('branch_id')));
    return { json: { success: true, data: settings } };
  },
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. It is
  // then written into the mocked config, which has to happen before the first report is printed.
  backend = await startDemoBackend({ port: 0, extraRoutes: [countingRoute] });
  appConfig.backendOrigin = backend.url;
  printer = await startVirtualPrinter({ port: 0 });
});
afterAll(async () => {
  await printer.close();
  await backend.close();
});

beforeEach(async () => {
  settingsRequests = 0;
  receiptSettings = null;
  printer.documents.length = 0;
  // The refusal test switches the shared printer's mode, and without this every later test would
  // be refused as well.
  await printer.setMode('normal');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function signIn(extra: Record<string, string | number> = {}) {
  // The counting route requires a session, so a real one is opened in the backend's store and its
  // token is saved as the session cookie. `extra` is spread last and can therefore add to or
  // override the stored values.
  const token = backend.store.openSession(1, 1, 1);
  PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${token}`, branch_id: 1, ...extra });
}

/**
 * Months count from 0 in `Date`, so 2 is March and the paper shows 05.03.2025.
 */
const start = new Date(2025, 2, 5);
const end = new Date(2025, 2, 7);

async function printLines(summary: DailySummary, branchName?: string | null): Promise<string[]> {
  // The wait is set up before printing starts, so a document that arrives while `printDailyReport`
  // is still running is not missed.
  const next = printer.nextDocument(5000);
  await printDailyReport('127.0.0.1', printer.port, summary, start, end, branchName);
  return (await next).lines;
}

/** The right-hand text of the 48-column line that starts with `label`. */
function valueOf(lines: string[], label: string): string | undefined {
  // The two spaces after the label keep "Servis Ucreti" from matching the "Servis Ucreti Tutari"
  // line. A label that is not printed gives undefined, which the branch test relies on.
  const line = lines.find((l) => l.startsWith(`${label}  `));
  if (line === undefined) return undefined;
  expect(line).toHaveLength(48);
  return line.slice(label.length).trim();
}

describe('the report document', () => {
  test('is one write framed as a report, with logo, branch, range, footer and closing line', async () => {
    signIn();
    const lines = await printLines(
      { closed_check_count: 3, open_check_count: 1, open_check_amount: 250 },
      'Şişli Şube',
    );

    expect(printer.documents).toHaveLength(1);
    const bytes = [...printer.documents[0].bytes];
    expect(bytes.slice(0, 11)).toEqual([27, 64, 27, 82, 15, 27, 116, 15, 27, 97, 1]);
    expect(bytes.slice(11, 14)).toEqual([29, 0x76, 0x30]); // the branch logo, right after the frame
    // The document ends with ten line feeds and the cut command, matching `finish(10)`.
    expect(bytes.slice(-13)).toEqual([...Array(10).fill(10), 29, 86, 0]);
    const closing = Buffer.from('Raporlama Koravin tarafindan saglanmistir.\n', 'latin1');
    const at = printer.documents[0].bytes.indexOf(closing);
    // The six bytes before the closing line are the centre and bold-off commands. They are sent
    // again there because the footer block ends left-aligned.
    expect(bytes.slice(at - 6, at)).toEqual([27, 97, 1, 27, 69, 0]);

    // 60 % of the paper: 346 dots, sent as 44 bytes a row
    expect(lines.find((l) => l.startsWith('--- IMAGE'))).toMatch(/^--- IMAGE 352x\d+ ---$/);
    expect(lines).toContain('RAPOR');
    expect(valueOf(lines, 'Rapor Tarihi')).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
    expect(valueOf(lines, 'Sube')).toBe('Sisli Sube');
    expect([valueOf(lines, 'Baslangic'), valueOf(lines, 'Bitis')]).toEqual(['05.03.2025', '07.03.2025']);
    expect([valueOf(lines, 'Acik Cek Sayisi'), valueOf(lines, 'Acik Cek Tutari')]).toEqual(['1', '250.00 TL']);
    expect(lines).toContain('Bizi tercih ettiginiz icin tesekkurler!');
    // The four rules follow the dates, the open-check figures, the averages and the payment
    // methods.
    expect(lines.filter((l) => l === '-'.repeat(48))).toHaveLength(4);
  });

  // In the first row net is 1100 - 100 = 1000, so tax would be 1000 - 1000 - 50 = -50 and is
  // printed as 0. Of the two "cash" entries the later 200 is printed, not the sum. For items per
  // ticket, 23 / 5 = 4.6 prints 5 and 22 / 5 = 4.4 prints 4.
  test.each<[string, DailySummary, Record<string, string>]>([
    [
      'tax never negative',
      { closed_check_amount: 1000, total_revenue: 1100, service_charge_total: 100, total_discount_amount: 50 },
      {
        'Brut Tutar': '1,000.00 TL',
        'Net Tutar': '1,000.00 TL',
        'Toplam Vergi': '0.00 TL',
        'Indirim Tutari': '50.00 TL',
        'Servis Ucreti Tutari': '100.00 TL',
        'Servis Ucreti': '100.00 TL',
      },
    ],
    [
      'tax is gross less net less discounts',
      { closed_check_amount: 1180, total_revenue: 1000 },
      { 'Toplam Vergi': '180.00 TL' },
    ],
    [
      'the last cash total counts; other codes are not printed',
      {
        payment_methods: [
          { method: 'cash', amount: 300 },
          { method: 'nakit', amount: 5 },
          { method: 'card', amount: 7 },
          { method: 'cash', amount: 200 },
        ],
      },
      { Nakit: '200.00 TL', 'Kredi Karti': '0.00 TL' },
    ],
    [
      'lines per ticket round half up (23 / 5)',
      { total_items_sold: 23, closed_check_count: 5, total_revenue: 230 },
      { 'Hesap Basi Urun Sayisi': '5', 'Ortalama Urun Fiyati': '10.00 TL', 'Ortalama Hesap Tutari': '46.00 TL' },
    ],
    [
      'lines per ticket round down (22 / 5)',
      { total_items_sold: 22, closed_check_count: 5 },
      { 'Hesap Basi Urun Sayisi': '4' },
    ],
    [
      'no tickets, no guests',
      { total_items_sold: 4, total_revenue: 100, total_guests: 0 },
      { 'Hesap Basi Urun Sayisi': '0', 'Ortalama Hesap Tutari': '0.00 TL', 'Misafir Basi Tutar': '0.00 TL' },
    ],
    [
      'an empty report',
      {},
      {
        'Acik Cek Sayisi': '0',
        'Adisyon Sayisi': '0',
        'Misafir Sayisi': '0',
        'Kampanya Tutari': '0.00 TL',
        'Iptal Tutari': '0.00 TL',
        'Iade Tutari': '0.00 TL',
        'Ikram Tutari': '0.00 TL',
        Nakit: '0.00 TL',
      },
    ],
  ])('%s', async (_case, summary, expected) => {
    signIn();
    const lines = await printLines(summary, 'Merkez');
    // Label and value are compared as a pair so that a failure names the line it concerns.
    for (const [label, value] of Object.entries(expected))
      expect([label, valueOf(lines, label)]).toEqual([label, value]);
  });

  // The stored name is used only when the argument is null or undefined; any other argument wins
  // over it.
  test.each<[string | null | undefined, Record<string, string>, string | undefined]>([
    [undefined, { branch_name: 'Kadıköy Şube' }, 'Kadikoy Sube'],
    [null, {}, undefined],
    ['', { branch_name: 'Kadıköy Şube' }, undefined],
  ])('branch %p with preferences %j prints Sube %p', async (branch, prefs, shown) => {
    signIn(prefs);
    expect(valueOf(await printLines({}, branch), 'Sube')).toBe(shown);
  });

  test('without a footer the footer block is left out; failed settings fall back to the default logo', async () => {
    signIn();
    receiptSettings = { success: true, data: { receipt_footer_text: '', receipt_logo_url: '' } };
    const lines = await printLines({}, 'Merkez');
    const closing = lines.indexOf('Raporlama Koravin tarafindan saglanmistir.');
    // The service charge line is followed directly by the two fed lines and the closing text. A
    // footer would put its own text and one more blank line in between.
    expect(lines[closing - 3]).toMatch(/^Servis Ucreti {2,}0\.00 TL$/);
    expect(lines.slice(closing - 2, closing)).toEqual(['', '']);
    expect(lines.slice(closing + 1)).toEqual([...Array(10).fill(''), '--- CUT ---']);

    // Failed settings do not stop the report: it still prints, with a logo 576 dots wide.
    receiptSettings = { success: false };
    const fallback = await printLines({}, 'Merkez');
    expect(fallback.find((l) => l.startsWith('--- IMAGE'))).toMatch(/^--- IMAGE 576x\d+ ---$/);
  });
});

describe('failures', () => {
  test('a refused printer gets no bytes and no settings are fetched', async () => {
    signIn();
    await printer.setMode('refuse');
    await expect(printDailyReport('127.0.0.1', printer.port, {}, start, end, 'Merkez')).rejects.toBeInstanceOf(
      SocketException,
    );
    // Zero requests prove that the connection comes first and the settings are fetched only once
    // it stands.
    expect(settingsRequests).toBe(0);
    expect(printer.documents).toHaveLength(0);
  });

  test('a figure sent as text fails the document after connecting, and nothing is printed', async () => {
    signIn();
    await expect(
      printDailyReport('127.0.0.1', printer.port, { total_revenue: '100' }, start, end, 'Merkez'),
    ).rejects.toThrow('total_revenue');
    // One request shows that the connection and the fetch had succeeded, so the error comes from
    // building the document.
    expect(settingsRequests).toBe(1);
    // Gives a late document time to arrive, since checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(printer.documents).toHaveLength(0);
  });
});
