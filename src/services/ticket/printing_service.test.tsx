/*
 * Runs `handlePrintReceipt` from the printer list to the result message, with real sockets to two
 * virtual printers: one accepts documents, the other refuses connections. The backend client and
 * screen state are small fakes, and each test supplies its own printer list. Results are read from
 * the global snackbar and from the documents the accepting printer recorded.
 */
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { PreferenceStore } from '../../platform/preference_store';
import { colors } from '../../theme';
import { currentSnackBar, hideCurrentSnackBar, type SnackBarSpec } from '../../utils/ticket/snackbar_helper';
import type { PersonelApiService } from '../personel_api_service';
import type { PrintingContext } from './printing_context';
import { handlePrintReceipt } from './printing_service';
import type { ReceiptTicketState } from './receipt_printing';

let good: VirtualPrinter;
let refusing: VirtualPrinter;
beforeAll(async () => {
  good = await startVirtualPrinter({ name: 'good' });
  refusing = await startVirtualPrinter({ name: 'refusing', mode: 'refuse' });
});
afterAll(async () => {
  await good.close();
  await refusing.close();
});
beforeEach(() => {
  PreferenceStore.inMemory({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // More than one snackbar may be waiting, so they are hidden until none is current. A leftover
  // would otherwise be read as the next test's result.
  while (currentSnackBar()) hideCurrentSnackBar();
  jest.restoreAllMocks();
});

function context(getPrinters: () => Promise<Record<string, unknown>>): PrintingContext {
  return {
    isShown: () => true,
    tables: () => [],
    userName: () => 'Garson',
    productById: () => undefined,
    languageCode: () => 'tr',
    // Only these two backend calls exist on the fake. The cast hides that from the compiler, so
    // code that starts using another call fails here at run time.
    createApi: () =>
      ({ getPrinters, getReceiptLogoSettings: async () => ({ success: false }) }) as unknown as PersonelApiService,
  };
}

const state: ReceiptTicketState = {
  currentTicket: { id: 7, tableId: 1, tableName: 'Masa 1', waiterName: 'Ali' } as never,
  items: [],
  subtotal: 10,
  discountAmount: 0,
  serviceChargeAmount: 0,
  netTotal: 10,
  grandTotal: 10,
  // Does nothing, so the fixed amounts above are what gets printed.
  ensureFreshTotals: async () => undefined,
};

/**
 * Returns a function because the `it.each` table is built while the tests are being collected,
 * before `beforeAll` has started the printers. Reading `good.port` at that moment would fail, so
 * the port may also be given as a function and is read when the test runs.
 */
const kasa =
  (name: string, port: number | (() => number), ip_address = '127.0.0.1') =>
  () => ({
    name,
    group_names: 'Kasa',
    ip_address,
    port: typeof port === 'function' ? port() : port,
  });

describe('handlePrintReceipt', () => {
  // One success is enough for the green message; failures are added in brackets and lengthen the
  // display from 3000 to 4000 ms. In the last case a refused connection and the address "-" both
  // count as failures, leaving nothing printed.
  it.each<[string, (() => Record<string, unknown>)[], Partial<SnackBarSpec>]>([
    [
      'one printed, one unreachable',
      [kasa('Kasa 1', () => good.port), kasa('Kasa 2', () => refusing.port)],
      {
        message: '1 yazıcıya başarıyla yazdırıldı (1 başarısız)',
        backgroundColor: colors.success,
        icon: 'check-circle',
        durationMs: 4000,
      },
    ],
    [
      'all printed',
      [kasa('Kasa 1', () => good.port), kasa('Kasa 2', () => good.port)],
      { message: '2 yazıcıya başarıyla yazdırıldı', backgroundColor: colors.success, durationMs: 3000 },
    ],
    [
      'none printed',
      [kasa('Kasa 1', () => refusing.port), kasa('Kasa 2', 9100, '-')],
      { message: 'Yazdırma başarısız', backgroundColor: colors.error, icon: 'error', durationMs: 4000 },
    ],
  ])('reports %s in the result snackbar', async (_case, printers, expected) => {
    // The printer entries are created inside the callback, when both ports are known.
    await handlePrintReceipt(
      context(async () => ({ success: true, data: printers.map((p) => p()) })),
      null,
      state,
      null,
      true,
    );
    expect(currentSnackBar()).toMatchObject(expected);
  });

  // A printer of the group "Bar" does not qualify for receipts, so a successful list can still end
  // in an error message.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'no receipt printer',
      async () => ({ success: true, data: [{ group_names: 'Bar', ip_address: '127.0.0.1' }] }),
      'Pos/Kasa Yazıcı grubunda yazıcı bulunamadı',
    ],
    ['a refused printer list', async () => ({ success: false }), 'Yazdırma hatası: Exception: Yazıcılar alınamadı'],
  ])('shows %s in red', async (_case, getPrinters, message) => {
    await handlePrintReceipt(context(getPrinters), null, state, null, true);
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error });
  });

  // The context still says the screen is shown; the `false` passed as last argument is what
  // suppresses the message.
  it('shows nothing when the calling screen was not shown, but still prints', async () => {
    // The accepting printer's list is not cleared between tests, so the check compares with the
    // count before printing.
    const before = good.documents.length;
    await handlePrintReceipt(
      context(async () => ({ success: true, data: [kasa('Kasa 1', good.port)()] })),
      null,
      state,
      null,
      false,
    );
    expect(currentSnackBar()).toBeNull();
    expect(good.documents.length).toBe(before + 1);
  });
});
