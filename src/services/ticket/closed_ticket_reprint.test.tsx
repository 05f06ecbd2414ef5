/*
 * Runs the closed-ticket reprint against virtual printers on local ports, then checks the bytes
 * each one recorded and the snackbar left showing. The printers are started once and shared, so
 * recorded documents are emptied before each test and leftover snackbars are cleared after it. A
 * stub context supplies the printer list and a failing logo lookup, so no backend is needed. The
 * second group leaves printing out and checks how held details become a ticket model, including
 * the inputs that give none.
 */
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ClosedTicketItemRecord } from '../../models/closed_ticket';
import { PreferenceStore } from '../../platform/preference_store';
import { colors } from '../../theme';
import { currentSnackBar, hideCurrentSnackBar } from '../../utils/ticket/snackbar_helper';
import type { PersonelApiService } from '../personel_api_service';
import { printClosedTicketReceipt, ticketModelFromClosedTicket, type HeldClosedTicket } from './closed_ticket_reprint';
import type { PrintingContext } from './printing_context';

let receipt: VirtualPrinter;
let secondReceipt: VirtualPrinter;
let kitchen: VirtualPrinter;
let refusing: VirtualPrinter;
// The results are assigned by position, so the order of the starts must match the order of the
// variables. Ports exist only once this has finished.
beforeAll(async () => {
  [receipt, secondReceipt, kitchen, refusing] = await Promise.all([
    startVirtualPrinter({ name: 'receipt' }),
    startVirtualPrinter({ name: 'second receipt' }),
    startVirtualPrinter({ name: 'kitchen' }),
    startVirtualPrinter({ name: 'refusing', mode: 'refuse' }),
  ]);
});
afterAll(async () => {
  await Promise.all([receipt, secondReceipt, kitchen, refusing].map((printer) => printer.close()));
});
beforeEach(() => {
  // This stored name, the session name in `context` and the waiter on the ticket all differ. The
  // expected "MEHMET KAYA" therefore shows that the staff line comes from the ticket.
  PreferenceStore.inMemory({ user_name: 'Kayıtlı Kullanıcı' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Setting the length empties each array in place. The refusing printer is left out because no
  // test reads its documents.
  for (const printer of [receipt, secondReceipt, kitchen]) printer.documents.length = 0;
});
afterEach(() => {
  // Hides until nothing is current, because a notice left by one test could satisfy or break the
  // next test's check.
  while (currentSnackBar()) hideCurrentSnackBar();
  jest.restoreAllMocks();
});

const tr = AppLocalizations.forLanguage('tr');

/** A shown screen whose printer settings list `printers` (one function per entry, for the ports). */
function context(printers: (() => Record<string, unknown>)[], isShown: () => boolean = () => true): PrintingContext {
  // Only the two calls this reprint needs are stubbed, hence the cast below. Each entry's function
  // runs when the list is fetched, by which time the printers have their ports.
  const api = {
    getPrinters: async () => ({ success: true, data: printers.map((p) => p()) }),
    getReceiptLogoSettings: async () => ({ success: false }),
  };
  return {
    isShown,
    // Table 14 has another name here than in the held ticket, so "Table Bahce 2" on the paper
    // proves that the ticket's own table name is used.
    tables: () => [{ id: 14, name: 'Plandaki Masa' }],
    userName: () => 'Oturum Sahibi',
    productById: () => undefined,
    languageCode: () => 'tr',
    createApi: () => api as unknown as PersonelApiService,
  };
}

/**
 * Returns a function instead of an entry because the `test.each` rows are built while the tests
 * are being collected, before `beforeAll` has assigned the printers. Reading a port at that moment
 * would fail.
 */
const at = (printer: () => VirtualPrinter, group_names: string) => () => ({
  group_names,
  ip_address: '127.0.0.1',
  port: printer().port,
});

/** Ticket 991 of the demo data after its Limonata line was corrected from 3 to 2. */
const corrected: HeldClosedTicket = {
  ticket: { table_id: 14, table_name: 'Bahçe 2', waiter_name: 'Mehmet Kaya' },
  items: [
    {
      id: 5014,
      product_id: 105,
      product_name: 'Dana Bonfile',
      qty: 2,
      unit_price: 480,
      total_price: 960,
      final_total: 960,
      status: 'active',
    },
    {
      id: 5015,
      product_id: 205,
      product_name: 'Limonata',
      qty: '2.00',
      unit_price: 75,
      final_total: 150,
      status: 'active',
    },
    {
      id: 5016,
      product_id: 109,
      product_name: 'Sütlaç',
      qty: 1,
      unit_price: 95,
      total_price: 95,
      final_total: 95,
      status: 'cancelled',
    },
  ],
  summary: {
    subtotal: 1110,
    discount_amount: 20,
    service_charge_amount: 109,
    net_total: 1090,
    total_amount: 1199,
    cover_male: 1,
  },
};

describe('printClosedTicketReceipt', () => {
  test('prints the held ticket with the summary totals on every receipt printer and none other', async () => {
    await printClosedTicketReceipt(
      context([
        at(() => receipt, 'POS Printers'),
        at(() => kitchen, 'Kitchen'),
        at(() => secondReceipt, 'Mutfak, Kasa'),
      ]),
      tr,
      991,
      corrected,
    );
    // "POS Printers" and "Mutfak, Kasa" both count as receipt printers while "Kitchen" does not.
    // The second one shows that a single matching name in a comma-separated list is enough.
    expect(kitchen.documents).toHaveLength(0);
    expect(secondReceipt.documents).toHaveLength(1);
    expect(receipt.documents).toHaveLength(1);
    // latin1 turns each byte into one character, so the padding can be compared exactly. Each of
    // the first four expected lines fills 48 columns: "2 x  Dana Bonfile" is 17, the gap 22 and
    // "960.00 TL" 9.
    const text = receipt.documents[0].bytes.toString('latin1');
    for (const line of [
      `Ticket : 991${' '.repeat(23)}Table Bahce 2\n`,
      `Staff :${' '.repeat(30)}MEHMET KAYA\n`,
      `2 x  Dana Bonfile${' '.repeat(22)}960.00 TL\n`,
      `2 x  Limonata${' '.repeat(26)}150.00 TL\n`,
      'Gross Total : 1,110.00 TL\nDiscount : 20.00 TL\nNet Total : 1,090.00 TL\nService Charge: 109.00 TL\n',
      'TOTAL : 1,199.00 TL\n',
    ]) {
      // The totals are the held summary's and agree with the two active lines: 960 + 150 = 1110,
      // less 20 is 1090, plus 109 is 1199. The cancelled 95 is in none of them.
      expect(text).toContain(line);
    }
    // The cancelled line must be missing. The search uses the spelling without Turkish letters, as
    // printed, since looking for "Sütlaç" would pass even if the line were there.
    expect(text).not.toContain('Sutlac');
    expect(currentSnackBar()).toMatchObject({
      message: '2 yazıcıya başarıyla yazdırıldı',
      backgroundColor: colors.success,
      icon: 'check-circle',
      durationMs: 3000,
    });
  });

  // A printer with "-" or nothing as its address counts as failed, just like one that refuses the
  // connection. One success is enough for the green notice, with the failures in brackets and 4000
  // ms in place of 3000.
  test.each<[string, (() => Record<string, unknown>)[], object]>([
    [
      'one printer without an address and one that prints',
      [() => ({ group_names: 'kasa', ip_address: '-', port: 9100 }), at(() => receipt, 'Kasa')],
      { message: '1 yazıcıya başarıyla yazdırıldı (1 başarısız)', backgroundColor: colors.success, durationMs: 4000 },
    ],
    [
      'every printer failing',
      [() => ({ group_names: 'POS' }), at(() => refusing, 'POS')],
      { message: 'Yazdırma başarısız', backgroundColor: colors.error, icon: 'error', durationMs: 4000 },
    ],
    [
      'no receipt printer',
      [at(() => kitchen, 'Kitchen')],
      { message: 'Pos/Kasa Yazıcı grubunda yazıcı bulunamadı', backgroundColor: colors.error },
    ],
  ])('%s', async (_, printers, notice) => {
    await printClosedTicketReceipt(context(printers), tr, 991, corrected);
    // `toMatchObject` compares only the fields a row lists, so the last row makes no claim about
    // icon or duration.
    expect(currentSnackBar()).toMatchObject(notice);
    expect(kitchen.documents).toHaveLength(0);
  });

  test('a refused printer list shows the print error with its text', async () => {
    // The empty list is not what is tested: replacing `createApi` makes the fetch itself report
    // failure, which must read differently from finding no receipt printer.
    const failing = context([]);
    failing.createApi = () => ({ getPrinters: async () => ({ success: false }) }) as unknown as PersonelApiService;
    await printClosedTicketReceipt(failing, tr, 991, corrected);
    expect(currentSnackBar()).toMatchObject({
      message: 'Yazdırma hatası: Exception: Yazıcılar alınamadı',
      backgroundColor: colors.error,
    });
  });

  test('a ticket without items contacts no printer', async () => {
    // A working receipt printer is listed on purpose, so that zero documents can only come from
    // stopping before the printing round.
    await printClosedTicketReceipt(context([at(() => receipt, 'Kasa')]), tr, 991, { ...corrected, items: [] });
    expect(currentSnackBar()).toMatchObject({ message: 'Adisyon detayları alınamadı', backgroundColor: colors.error });
    expect(receipt.documents).toHaveLength(0);
  });

  test('once the screen is closed, the printers still to come get nothing and no notice shows', async () => {
    // The screen closes while the progress notice shows, before the first printer's turn.
    const shown = () => currentSnackBar()?.progress !== true;
    // `shown` turns false as soon as the progress notice is current, so both printers are skipped
    // although both would accept a document.
    await printClosedTicketReceipt(
      context([at(() => receipt, 'Kasa'), at(() => secondReceipt, 'Kasa')], shown),
      tr,
      991,
      corrected,
    );
    expect(receipt.documents).toHaveLength(0);
    expect(secondReceipt.documents).toHaveLength(0);
    // The progress notice is still there because no outcome notice may replace it once the screen
    // is gone.
    expect(currentSnackBar()?.progress).toBe(true);
  });
});

describe('ticketModelFromClosedTicket', () => {
  // Swaps in a single line and keeps the valid ticket and summary, so a row's result depends on
  // that line alone.
  const item = (fields: ClosedTicketItemRecord): HeldClosedTicket => ({ ...corrected, items: [fields] });

  test('takes the ticket, the guest counts (with their fallbacks) and the settings from the details', () => {
    // The summary is replaced whole, not merged with the one in `corrected`. `cover_male` "2" wins
    // over `guest_male` 5, the female count falls back to 3, and the children count has neither
    // field and becomes 0. Numbers sent as text are converted.
    const model = ticketModelFromClosedTicket(991, {
      ...corrected,
      summary: {
        cover_male: '2',
        guest_male: 5,
        guest_female: 3,
        service_charge_rate: '10',
        discount_type: 'fixed',
        discount_value: 20,
      },
    })!;
    expect(model).toMatchObject({
      id: 991,
      tableId: 14,
      tableName: 'Bahçe 2',
      waiterName: 'Mehmet Kaya',
      guestMale: 2,
      guestFemale: 3,
      guestChildren: 0,
      serviceChargeRate: 10,
      status: 'closed',
      discountType: 'fixed',
      discountValue: 20,
    });
  });

  // Where the line total is missing it is computed, also from a text quantity: 12.5 × 2 = 25 and
  // "2.50" × 10 = 25.
  test.each<[string, ClosedTicketItemRecord, object]>([
    [
      'a line without total_price gets unit price × quantity',
      { unit_price: 12.5, qty: 2 },
      { totalPrice: 25, quantity: 2 },
    ],
    ['a text quantity keeps its fraction', { qty: '2.50', unit_price: 10 }, { quantity: 2.5, totalPrice: 25 }],
    ['a line without status is active', { qty: 1 }, { status: 'active' }],
    ['the product name is the line name', { product_name: 'Çay', qty: 1 }, { name: 'Çay', ticketId: 991 }],
  ])('%s', (_, fields, expected) => {
    expect(ticketModelFromClosedTicket(991, item(fields))!.items[0]).toMatchObject(expected);
  });

  // The first three rows stop at the check for missing parts. The numeric note gets further and
  // raises while the line is built, which gives up the whole ticket instead of dropping that one
  // line.
  test.each<[string, HeldClosedTicket]>([
    ['no items', { ...corrected, items: [] }],
    ['no ticket part', { ...corrected, ticket: null }],
    ['no summary', { ...corrected, summary: null }],
    ['a note that is no text', { ...corrected, items: [{ qty: 1, note: 5 as unknown as string }] }],
  ])('gives nothing for %s', (_, held) => expect(ticketModelFromClosedTicket(991, held)).toBeUndefined());
});
