/*
 * Runs the real report round against a demo backend and two virtual printers, one that accepts
 * documents and one that refuses them. Each test rewrites the receipt printers in the backend's
 * store, lets the round fetch them through a real API service, then checks the lines that reached
 * the good printer and the specs handed to the mocked showSnackBar. The servers live for the whole
 * run, while printers, session, received documents and recorded notices are reset before each
 * test.
 */
import { startDemoBackend, type DemoBackend } from '../../../dev/backend/server';
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appConfig } from '../../platform/app_config';
import { PreferenceStore } from '../../platform/preference_store';
import { colors } from '../../theme';
import { showSnackBar, type SnackBarSpec } from '../../utils/ticket/snackbar_helper';
import { PersonelApiService } from '../personel_api_service';
import { printReportOnReceiptPrinters } from './daily_report_round';

// The snackbar host is user interface; here only what the round posts to it counts.
jest.mock('../../utils/ticket/snackbar_helper', () => ({
  defaultSnackBarMs: 4000,
  showSnackBar: jest.fn(),
  hideCurrentSnackBar: jest.fn(),
}));
// The receipt settings of the printout come from the demo backend, reached through the built-in address.
jest.mock('../../platform/app_config', () => ({
  appConfig: { backendOrigin: '', shiftClockClientLabel: 'test', vibrationChannel: 'test' },
}));

let backend: DemoBackend;
let good: VirtualPrinter;
let refusing: VirtualPrinter;
beforeAll(async () => {
  [good, refusing] = await Promise.all([
    startVirtualPrinter({ name: 'good' }),
    startVirtualPrinter({ name: 'refusing', mode: 'refuse' }),
  ]);
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started.
  backend = await startDemoBackend({ port: 0 });
  appConfig.backendOrigin = backend.url;
});
afterAll(async () => {
  await Promise.all([good.close(), refusing.close(), backend.close()]);
});

/**
 * Jest runs beforeAll hooks in the order they are declared, so the backend is up when this copy of
 * its printers is taken.
 */
let seededPrinters: DemoBackend['store']['data']['printers'];
beforeAll(() => {
  seededPrinters = structuredClone(backend.store.data.printers);
});
beforeEach(() => {
  // Cloned again for each test; handing out the copy itself would let one test's edits leak into
  // the next.
  backend.store.data.printers = structuredClone(seededPrinters);
  const token = backend.store.openSession(1, 1, 1);
  // The cookie carries the session just opened in the backend, and branch_name is the value the
  // round reads for the branch line of the printout.
  PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${token}`, branch_id: 1, branch_name: 'Kadıköy Şube' });
  good.documents.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears earlier calls, so that calls[0] and the last call belong to the test at hand.
  jest.mocked(showSnackBar).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const en = AppLocalizations.forLanguage('en');
const tr = AppLocalizations.forLanguage('tr');
const summary = {
  total_revenue: 1791.5,
  closed_check_count: 3,
  closed_check_amount: 1745,
  payment_methods: [{ method: 'cash', amount: 891.5 }],
};
/**
 * Holds just the two members the round asks of a printing context. The screen counts as shown
 * unless a test says otherwise.
 */
const context = (isShown = () => true) => ({
  isShown,
  createApi: (prefs: PreferenceStore) => new PersonelApiService(prefs, backend.url),
});
/**
 * Undefined when nothing was posted.
 */
const lastNotice = () => jest.mocked(showSnackBar).mock.calls.at(-1)?.[0] as SnackBarSpec | undefined;

/**
 * Replaces the seeded receipt printers by copies of the first one, with new ids from 100 and the
 * given address, port and groups. Printers with other roles stay in the list, so the round still
 * has to filter them out. Called without entries, it leaves no receipt printer at all.
 */
function receiptPrinters(...entries: { ip_address: string; port: number; group_names: string }[]) {
  const template = backend.store.data.printers.find((p) => p.role === 'receipt')!;
  backend.store.data.printers = [
    ...backend.store.data.printers.filter((p) => p.role !== 'receipt'),
    ...entries.map((entry, i) => ({ ...template, id: 100 + i, ...entry })),
  ];
}

// The "-" address is counted without a connection, the refusing printer fails while printing, and
// the third one prints: printed is 1 and failed is 2.
test('prints the range on the receipt printers; the ones without an address or refusing count as failed', async () => {
  receiptPrinters(
    { ip_address: '-', port: 9100, group_names: 'Kasa' },
    { ip_address: '127.0.0.1', port: refusing.port, group_names: 'POS' },
    { ip_address: '127.0.0.1', port: good.port, group_names: 'Bar, KASA' },
  );
  // Months count from zero in Date, so month 2 is March, matching 05.03.2025 and 07.03.2025 on
  // paper.
  await printReportOnReceiptPrinters(context(), tr, summary, new Date(2025, 2, 5), new Date(2025, 2, 7));
  expect(good.documents).toHaveLength(1);
  const lines = good.documents[0].lines.join('\n');
  expect(lines).toContain('Sube');
  expect(lines).toContain('Kadikoy Sube');
  expect(lines).toMatch(/Baslangic\s+05\.03\.2025/);
  expect(lines).toMatch(/Bitis\s+07\.03\.2025/);
  expect(lines).toMatch(/Nakit\s+891\.50 TL/);
  const calls = jest.mocked(showSnackBar).mock.calls.map(([spec]) => spec);
  expect(calls[0]).toMatchObject({
    message: 'Rapor yazdırılıyor...',
    backgroundColor: colors.info,
    progress: true,
    durationMs: 2000,
  });
  // An exact match: the last notice has no progress flag, and it stays 4000 ms because some
  // printers failed, though its colour is that of success.
  expect(lastNotice()).toEqual({
    message: '1 yazıcıya başarıyla yazdırıldı (2 başarısız)',
    backgroundColor: colors.success,
    icon: 'check-circle',
    durationMs: 4000,
  });
});

test.each<[string, () => void, Partial<SnackBarSpec>]>([
  [
    'all printed, in English',
    () => receiptPrinters({ ip_address: '127.0.0.1', port: good.port, group_names: 'Kasa' }),
    { message: '1 successfully printed to', backgroundColor: colors.success, durationMs: 3000 },
  ],
  [
    'none printed',
    () =>
      receiptPrinters(
        { ip_address: '', port: 9100, group_names: 'Kasa' },
        { ip_address: '127.0.0.1', port: refusing.port, group_names: 'pos' },
      ),
    { message: 'Print failed', backgroundColor: colors.error, icon: 'error', durationMs: 4000 },
  ],
  [
    'no receipt printer',
    () => receiptPrinters(),
    { message: 'No printer found in Pos/Cash printer group', backgroundColor: colors.error },
  ],
])('%s', async (_, printers, notice) => {
  // The rows hold functions because the table is built before beforeAll has run, when good and
  // refusing are still unset. Here both ports are known.
  printers();
  await printReportOnReceiptPrinters(context(), en, summary, new Date(2025, 2, 5), new Date(2025, 2, 5));
  expect(lastNotice()).toMatchObject(notice);
});

test('a refused printer list shows the print error with its text', async () => {
  // Stands in for the API with a reply that is not a success, so the round throws before it looks
  // at any printer.
  const refused = {
    isShown: () => true,
    createApi: () => ({ getPrinters: async () => ({ success: false }) }) as unknown as PersonelApiService,
  };
  await printReportOnReceiptPrinters(refused, tr, summary, new Date(2025, 2, 5), new Date(2025, 2, 5));
  expect(lastNotice()).toMatchObject({
    message: 'Yazdırma hatası: Exception: Yazıcılar alınamadı',
    backgroundColor: colors.error,
  });
});

test('after the screen has closed the report still prints but no notice shows', async () => {
  receiptPrinters({ ip_address: '127.0.0.1', port: good.port, group_names: 'Kasa' });
  await printReportOnReceiptPrinters(
    context(() => false),
    tr,
    summary,
    new Date(2025, 2, 5),
    new Date(2025, 2, 5),
  );
  expect(good.documents).toHaveLength(1);
  expect(showSnackBar).not.toHaveBeenCalled();
});
