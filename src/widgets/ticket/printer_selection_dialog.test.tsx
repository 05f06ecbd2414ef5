/*
 * Drives the printer dialog, and the print path that opens it after a failed job, through a
 * rendered `DialogHost`. The printer list comes from a faked `getPrinters`, while the printing
 * tests connect to virtual printers on the local machine. A test mounts the host first, opens the
 * dialog inside `act`, keeps the pending promise, presses a button and only then awaits the
 * result. The count of open dialogs and the current snack bar live outside the tests, so they
 * outlast a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { PreferenceStore } from '../../platform/preference_store';
import type { PersonelApiService } from '../../services/personel_api_service';
import type { PrintingContext } from '../../services/ticket/printing_context';
import { printToSelectedPrinter } from '../../services/ticket/printing_service';
import { currentSnackBar, hideCurrentSnackBar } from '../../utils/ticket/snackbar_helper';
import { DialogHost, openDialogCount } from '../dialog_host';
import { showPrinterSelectionDialog } from './printer_selection_dialog';

/**
 * `getPrinters` is the sole method of the faked API, and the double cast hides that from the
 * compiler. Code under test that called another API method would raise a TypeError.
 */
function context(getPrinters: () => Promise<Record<string, unknown>>, isShown = () => true): PrintingContext {
  return {
    isShown,
    tables: () => [],
    userName: () => 'Garson',
    productById: () => undefined,
    languageCode: () => 'tr',
    createApi: () => ({ getPrinters }) as unknown as PersonelApiService,
  };
}

/**
 * Each row covers one case of the list: a port given as text ('9105'), an address of '-' that
 * drops the row, a missing port, and a missing name together with a port that is no number. The
 * last two ports are both expected to show as 9100.
 */
const printers = [
  { id: 1, name: 'Mutfak', ip_address: '10.0.0.5', port: '9105', printer_group_name: 'Sıcak Mutfak' },
  { id: 2, name: 'Adresi yok', ip_address: '-', port: 9100 },
  { id: 3, name: 'Bar', ip_address: '10.0.0.6' },
  { id: 4, ip_address: '10.0.0.7', port: 'abc' },
];

/**
 * The in-memory store has to be in place before a dialog opens, because the dialog opens
 * `PreferenceStore` as soon as it mounts.
 */
async function mount() {
  PreferenceStore.inMemory({});
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

// Loops because hiding one snack bar may leave another one current, which would then show up in
// the next test.
afterEach(() => {
  while (currentSnackBar()) hideCurrentSnackBar();
});

describe('showPrinterSelectionDialog', () => {
  it('lists the printers with an address and yields the chosen printer action result', async () => {
    await mount();
    const chosen: unknown[] = [];
    // Assigned inside the `act` callback, where the compiler can't follow it, hence the `!`. The
    // promise is not awaited there: it settles only after a press further down, so awaiting it
    // would hang the test.
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showPrinterSelectionDialog(
        context(async () => ({ success: true, data: printers })),
        null,
        async (address, port, name) => {
          chosen.push([address, port, name]);
          return 'printed';
        },
      );
    });
    expect(await screen.findByText('Mutfak')).toBeTruthy();
    expect(screen.getByText('10.0.0.5:9105')).toBeTruthy();
    expect(screen.getByText('Sıcak Mutfak')).toBeTruthy();
    expect(screen.getByText('10.0.0.6:9100')).toBeTruthy();
    expect(screen.getByText('Bilinmeyen Yazıcı')).toBeTruthy();
    expect(screen.getByText('10.0.0.7:9100')).toBeTruthy();
    expect(screen.queryByText('Adresi yok')).toBeNull();

    await fireEvent.press(screen.getByText('Bar'));
    await expect(result).resolves.toBe('printed');
    // The callback gets the number 9100 although the 'Bar' row has no port, so the default is
    // applied before the callback runs and not just in the displayed text.
    expect(chosen).toEqual([['10.0.0.6', 9100, 'Bar']]);
    expect(openDialogCount()).toBe(0);
  });

  // One case for each way to end without rows: a list that is empty after filtering, a refusal
  // with the server's own text, a refusal that needs the fallback text, and a rejected request.
  it.each([
    [
      'every printer lacks an address',
      async () => ({ success: true, data: [printers[1]] }),
      'Kullanılabilir yazıcı bulunamadı',
    ],
    ['the reply refuses with a message', async () => ({ success: false, message: 'Yetki yok' }), 'Yetki yok'],
    ['the reply refuses without one', async () => ({ success: false }), 'Yazıcılar bulunamadı'],
    ['the request raises', async () => Promise.reject(new Error('Bağlantı hatası: kapalı')), 'Bağlantı hatası: kapalı'],
  ])('when %s it says so, and Cancel yields nothing', async (_case, getPrinters, text) => {
    await mount();
    let result!: Promise<unknown>;
    await act(async () => {
      // The callback would yield true, so an undefined result shows that Cancel ended the dialog
      // without running it.
      result = showPrinterSelectionDialog(context(getPrinters), null, async () => true);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('İptal'));
    await expect(result).resolves.toBeUndefined();
  });

  it('opens nothing once the calling screen is gone', async () => {
    await mount();
    const getPrinters = jest.fn();
    await expect(
      showPrinterSelectionDialog(
        context(getPrinters, () => false),
        null,
        async () => true,
      ),
    ).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
    expect(getPrinters).not.toHaveBeenCalled();
  });
});

// Both printers are started once and shared by the tests of this block. The first test expects
// exactly one document on `good`, so a test placed before it should not print there.
describe('printToSelectedPrinter', () => {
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

  const ticket = { tableId: 1, tableName: 'Masa 1', waiterName: 'Ali', totalKover: 2 };
  // The second line has no `product_name`, and `productById` finds nothing either, so it must
  // print under the placeholder name. The lines belong to groups 1 and 2, yet both are expected in
  // the one document.
  const lines = [
    { product_id: 101, qty: 1, note: '', options: [], product_name: 'Çorba', printer_group_id: 1 },
    { product_id: 201, qty: 2, note: '', options: [], printer_group_id: 2 },
  ];

  it('after a failure, prints all lines on another chosen printer and yields true through both dialogs', async () => {
    await mount();
    const ctx = context(async () => ({
      success: true,
      data: [{ name: 'Yedek', ip_address: '127.0.0.1', port: good.port }],
    }));
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = printToSelectedPrinter(ctx, '127.0.0.1', refusing.port, lines, ticket, null, null, 'new', 'Mutfak');
    });
    expect(
      await screen.findByText('Yazıcıya yazdırılamadı: Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)'),
    ).toBeTruthy();
    expect(screen.queryByTestId('print-progress-dialog')).toBeNull();
    await fireEvent.press(screen.getByText('Farklı Yazıcı Seç'));
    await fireEvent.press(await screen.findByText('Yedek'));
    // Pressing the row only starts the job; the dialogs close once the printer has been served, so
    // the test has to poll for it.
    await waitFor(() => expect(openDialogCount()).toBe(0));
    await expect(result).resolves.toBe(true);
    expect(good.documents).toHaveLength(1);
    const text = good.documents[0].lines.join('\n');
    // The ticket text is expected in plain letters: 'Çorba' arrives as 'Corba', with its quantity
    // 1 in front as '1x'.
    expect(text).toContain('1x Corba');
    expect(text).toContain('2x Bilinmeyen Urun');
    expect(currentSnackBar()?.message).toBe('Yazdırma başarılı: Yedek');
  });

  it('yields false when the user goes on without printing', async () => {
    await mount();
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = printToSelectedPrinter(
        context(async () => ({})),
        '127.0.0.1',
        refusing.port,
        lines,
        ticket,
        null,
        null,
        'new',
        'Mutfak',
      );
    });
    await fireEvent.press(await screen.findByText('Yazdırmadan devam et'));
    // False is the user's explicit choice to go on, distinct from the undefined that the result
    // type also allows.
    await expect(result).resolves.toBe(false);
    expect(openDialogCount()).toBe(0);
  });
});
