/*
 * Drives the whole status change of a ticket item through its rendered dialogs, with virtual
 * printers receiving the kitchen tickets and a spy in place of the request that sends the state. A
 * test starts the flow without waiting for its end, answers the dialogs by test id, then awaits
 * the flow and checks paper, request arguments, ticket reloads and the current snackbar. The
 * printers are shared by all tests, so their documents and the kitchen printer's mode are reset
 * each time, as is the record of writes whose outcome is unknown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { heldTicket, ticketStateFor } from '../../../test/ui/held_ticket';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TicketItem } from '../../models/ticket_item';
import type { TicketProvider } from '../../providers/ticket_provider';
import { colors } from '../../theme';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { printerTimeouts } from '../../utils/ticket/printer_transport';
import { openDialogCount } from '../../widgets/dialog_host';
import type { ApiResponse } from '../api_response';
import { AppException } from '../app_exception';
import { PersonelApiService } from '../personel_api_service';
import { uncertainWrites } from '../uncertain_writes';
import { confirmItemStatusChange } from './item_status_change';
import type { PrintingContext } from './printing_context';

const en = AppLocalizations.forLanguage('en');
let kitchen: VirtualPrinter;
let spare: VirtualPrinter;

beforeAll(async () => {
  kitchen = await startVirtualPrinter({ name: 'kitchen' });
  spare = await startVirtualPrinter({ name: 'spare' });
  // Shortens the shared printer limits for this run, so that a connection that fails does so well
  // within the 3000 ms the tests wait for the error dialog.
  printerTimeouts.connectMs = 400;
  printerTimeouts.sendMs = 400;
});
afterAll(async () => {
  await kitchen.close();
  await spare.close();
});

let updateItemStatus: jest.SpyInstance<Promise<ApiResponse>, Parameters<PersonelApiService['updateItemStatus']>>;
beforeEach(async () => {
  // An uncertain write left by an earlier test would make the same change of item 501 ask the
  // repeat question first, and the expected dialog would not open.
  uncertainWrites.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on the prototype because the flow builds its own PersonelApiService for sending; the
  // object from kitchenApi serves the printing alone.
  updateItemStatus = jest.spyOn(PersonelApiService.prototype, 'updateItemStatus').mockResolvedValue({ success: true });
  kitchen.documents.length = 0;
  spare.documents.length = 0;
  // A test that left the printer refusing must not fail the next one.
  await kitchen.setMode('normal');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Fake timers left on would stall the real waits of the tests that follow.
  jest.useRealTimers();
});

/**
 * Three pieces, so that a test can cancel some of them, and a product id that kitchenApi resolves
 * to a printer group.
 */
const soup = {
  id: 501,
  ticket_id: 57,
  product_id: 101,
  item_name: 'Mercimek Çorbası',
  qty: 3,
  unit_price: 65,
  status: 'active',
};

/** The kitchen's printer settings as the printing reads them: product 101 prints in group 1, on the kitchen printer. */
function kitchenApi(overrides: Record<string, unknown> = {}) {
  // The chain a kitchen ticket follows is product 101, then its printer group 1, then the printer
  // of that group. The spare printer appears in getPrinters only, so paper on it shows that it was
  // picked by hand. Overrides are spread last and replace single calls.
  return {
    getProductsByIds: async () => ({
      success: true,
      data: [{ id: 101, name_tr: 'Mercimek Çorbası', printer_group_id: 1 }],
    }),
    getPrintersByGroup: async () => ({
      success: true,
      data: [{ id: 1, name: 'Mutfak Yazıcısı', ip_address: '127.0.0.1', port: kitchen.port }],
    }),
    getPrinters: async () => ({
      success: true,
      data: [{ id: 9, name: 'Yedek Yazıcı', ip_address: '127.0.0.1', port: spare.port }],
    }),
    ...overrides,
  } as unknown as PersonelApiService;
}

/**
 * Builds the screen around a mutable state object. isShown reads it at each call, so a change to
 * state.shown takes effect in a flow that is already running.
 */
function screenWith(api = kitchenApi()) {
  const state = { shown: true };
  const printing: PrintingContext = {
    isShown: () => state.shown,
    tables: () => [{ id: 5, name: 'Masa 5' }],
    userName: () => 'Ayşe',
    productById: () => undefined,
    languageCode: () => 'en',
    createApi: () => api,
  };
  return { screen: { printing, tableName: 'Masa 5' }, state };
}

/**
 * Starts a status change and returns while it is still waiting for its dialogs. The promise
 * travels inside an object, because an async function that returned it bare would wait for the
 * flow to end, and the test could never answer the dialog.
 */
async function start(
  newStatus: string,
  {
    item = soup as Record<string, unknown>,
    api = kitchenApi(),
    tickets,
    gone = false,
  }: { item?: Record<string, unknown>; api?: PersonelApiService; tickets?: TicketProvider; gone?: boolean } = {},
) {
  // A caller's own ticket state replaces the held ticket that is otherwise built around the item.
  const held = tickets ? { tickets } : await heldTicket({ items: [item] });
  // Spied without a replacement, so the reload still runs and is merely recorded.
  const loads = jest.spyOn(held.tickets, 'loadTicket');
  const { screen: where, state } = screenWith(api);
  // Set before the flow starts, so its very first check sees the closed screen.
  state.shown = !gone;
  await renderDialogHost();
  let flow!: Promise<void>;
  // Only the start is wrapped here; each test awaits the end in its own act, after it has answered
  // the dialogs.
  await act(async () => {
    flow = confirmItemStatusChange(where, TicketItem.fromJson(item), newStatus, held.tickets, en);
  });
  return { flow, loads, state };
}

/**
 * Answers the cancel and return dialog. A null quantity leaves the picker untouched and takes what
 * the dialog offers.
 */
async function chooseAndConfirm(quantity: number | null, reason: string) {
  await screen.findByTestId('cancel-return-dialog');
  if (quantity !== null) {
    await fireEvent.press(screen.getByTestId('cancel-return-quantity'));
    await fireEvent.press(screen.getByTestId(`cancel-return-quantity-${quantity}`));
  }
  await fireEvent.press(screen.getByTestId(`reason-${reason}`));
  await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
}

describe('cancel and return', () => {
  // One of the three pieces is chosen, and that 1 shows up in three places: the printed line, the
  // buzzer line and the last argument of the request.
  test('cancelling 1 of 3 prints an IPTAL ticket with the buzzer, then sends the state once and reloads', async () => {
    const { flow, loads } = await start('cancelled');
    await chooseAndConfirm(1, 'wrong_order');
    await act(() => flow);

    expect(kitchen.documents).toHaveLength(1);
    const lines = kitchen.documents[0].lines;
    expect(lines[0]).toBe('IPTAL');
    expect(lines).toEqual(expect.arrayContaining(['1x Mercimek Corbasi', 'Not: Wrong Order', '--- BUZZER x3 (1) ---']));
    // Comparing the whole list of calls checks the arguments and, at the same time, that the state
    // went out exactly once.
    expect(updateItemStatus.mock.calls).toEqual([[501, 'cancelled', 'Wrong Order', 1]]);
    expect(loads).toHaveBeenCalledWith(57);
    expect(currentSnackBar()).toMatchObject({
      message: 'Item cancelled',
      backgroundColor: colors.success,
      durationMs: 3000,
    });
    // The step dialog closes itself on a timer one second after a successful print, later than the
    // flow ends, so this waits in real time.
    await waitFor(() => expect(openDialogCount()).toBe(0), { timeout: 3000 });
  });

  // The paper has two note lines, first the item's own and then the reason, while the request gets
  // "Kitchen Error" without "Az tuzlu".
  test("a return prints the item's note above the reason; the state carries the reason alone", async () => {
    const { flow } = await start('returned', { item: { ...soup, qty: 1, note: 'Az tuzlu' } });
    await chooseAndConfirm(null, 'kitchen_error');
    await act(() => flow);
    expect(kitchen.documents[0].lines).toEqual(expect.arrayContaining(['IADE', 'Not: Az tuzlu', 'Not: Kitchen Error']));
    expect(updateItemStatus.mock.calls).toEqual([[501, 'returned', 'Kitchen Error', 1]]);
    expect(currentSnackBar()).toMatchObject({
      message: 'Item returned',
      backgroundColor: colors.warning,
      durationMs: 3000,
    });
  });

  test('the step dialog shows the steps live and can be closed while the flow goes on', async () => {
    // The promise executor runs at once, so release is assigned before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding back the product lookup freezes the printing at an early step, which leaves time to
    // read the log and close the dialog.
    const api = kitchenApi({
      getProductsByIds: async () => {
        await gate;
        return { success: true, data: [{ id: 101, name_tr: 'Mercimek Çorbası', printer_group_id: 1 }] };
      },
    });
    const { flow } = await start('cancelled', { api });
    await chooseAndConfirm(2, 'other');
    const log = await screen.findByTestId('print-steps-log');
    await waitFor(() => expect(log).toHaveTextContent('Ürün bilgileri alınıyor', { exact: false }));
    expect(screen.getByText('🔄 İptal İşlemi')).toBeTruthy();
    // Closed while the lookup is still pending. The ticket and the request expected below show
    // that the dialog is a view of the flow and does not control it.
    await fireEvent.press(screen.getByTestId('print-steps-close'));
    expect(screen.queryByTestId('print-steps-dialog')).toBeNull();
    release();
    await act(() => flow);
    expect(kitchen.documents[0].lines).toContain('2x Mercimek Corbasi');
    expect(updateItemStatus.mock.calls).toEqual([[501, 'cancelled', 'Other', 2]]);
    expect(currentSnackBar()?.message).toBe('Item cancelled');
  });

  // Dismissing this dialog ends the flow before printing, sending and reloading.
  test('closing the dialog without a choice: "Operation cancelled", nothing printed or sent', async () => {
    const { flow, loads } = await start('cancelled');
    await screen.findByTestId('cancel-return-dialog');
    await fireEvent.press(screen.getByTestId('cancel-return-cancel'));
    await act(() => flow);
    expect(currentSnackBar()).toMatchObject({
      message: 'Operation cancelled',
      backgroundColor: colors.warning,
      durationMs: 2000,
    });
    expect(kitchen.documents).toHaveLength(0);
    expect(updateItemStatus).not.toHaveBeenCalled();
    expect(loads).not.toHaveBeenCalled();
  });

  // The first attempt is refused, so the flow itself reports a failed print. The retry then
  // succeeds on its own, and the request count is checked before and after it to show that
  // printing again never sends the state again.
  test('an unreachable printer offers retry and another printer only; a retry prints again but the state goes once', async () => {
    await kitchen.setMode('refuse');
    const { flow } = await start('cancelled');
    await chooseAndConfirm(1, 'waiter_error');
    const dialog = await screen.findByTestId('print-error-dialog', {}, { timeout: 3000 });
    expect(within(dialog).getByText(/Mutfak Yazıcısı/)).toBeTruthy();
    expect(within(dialog).queryByText('Continue without printing')).toBeNull();
    expect(within(dialog).getByText('Select Printer')).toBeTruthy();
    // The printer must accept again before the button is pressed, since the retry connects right
    // away.
    await kitchen.setMode('normal');
    await fireEvent.press(within(dialog).getByText('Retry'));
    await act(() => flow);
    expect(updateItemStatus).toHaveBeenCalledTimes(1);
    // The flow doesn't wait for the retry, so its notice still carries the print failure as a
    // second line.
    expect(currentSnackBar()?.message).toBe('Item cancelled\nPrint failed');
    // The retry goes on behind its own progress dialog after the flow.
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Print successful'), { timeout: 3000 });
    expect(kitchen.documents).toHaveLength(1);
    expect(kitchen.documents[0].lines[0]).toBe('IPTAL');
    expect(updateItemStatus).toHaveBeenCalledTimes(1);
  });

  // The kitchen printer goes on refusing here; the ticket must come out of the spare one, with the
  // same heading and buzzer line.
  test('another printer can be chosen after a failure; the item is still changed once', async () => {
    await kitchen.setMode('refuse');
    const { flow } = await start('cancelled');
    await chooseAndConfirm(1, 'quality_issue');
    const dialog = await screen.findByTestId('print-error-dialog', {}, { timeout: 3000 });
    await fireEvent.press(within(dialog).getByText('Select Printer'));
    await fireEvent.press(await screen.findByText('Yedek Yazıcı'));
    await act(() => flow);
    expect(spare.documents).toHaveLength(1);
    expect(spare.documents[0].lines).toEqual(expect.arrayContaining(['IPTAL', '--- BUZZER x3 (1) ---']));
    expect(updateItemStatus.mock.calls).toEqual([[501, 'cancelled', 'Quality Issue', 1]]);
  });

  test('printing that outlasts 20 seconds is given up: the print error dialog, then the state is sent', async () => {
    // Installed before the flow starts, so that the printing time limit is set on the fake clock.
    jest.useFakeTimers();
    // This lookup never settles, so only the time limit can end the printing.
    const api = kitchenApi({ getProductsByIds: () => new Promise(() => undefined) });
    const { flow } = await start('cancelled', { api });
    await chooseAndConfirm(1, 'customer_request');
    await screen.findByTestId('print-steps-dialog');
    await act(async () => {
      // Reaches the limit exactly; the flow then closes the step dialog and sets a further 150 ms
      // timer before the error dialog opens.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    // A separate step for that short pause, which begins only after the timeout has been handled.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    const dialog = await screen.findByTestId('print-error-dialog');
    expect(within(dialog).getByText('Yazdırma zaman aşımına uğradı.')).toBeTruthy();
    // The state is held back until the error dialog has been answered.
    expect(updateItemStatus).not.toHaveBeenCalled();
    // The retry runs into the same endless lookup, yet the flow completes, because it does not
    // wait for the retry.
    await fireEvent.press(within(dialog).getByText('Retry'));
    await act(async () => {
      await act(() => flow);
    });
    expect(updateItemStatus.mock.calls).toEqual([[501, 'cancelled', 'Customer Request', 1]]);
  });

  // With no current ticket the printing is skipped and not counted as failed, so the notice is
  // "Item cancelled" without the print failure line.
  test('without a held ticket no kitchen ticket is printed; the state is still sent', async () => {
    const { tickets } = ticketStateFor();
    const { flow } = await start('cancelled', { tickets });
    await chooseAndConfirm(1, 'out_of_stock');
    await act(() => flow);
    expect(kitchen.documents).toHaveLength(0);
    expect(updateItemStatus.mock.calls).toEqual([[501, 'cancelled', 'Out of Stock', 1]]);
    expect(currentSnackBar()?.message).toBe('Item cancelled');
  });
});

describe('the reply', () => {
  // A refusal is a definite answer, so the backend's text is shown as it came. The reload still
  // brings the ticket in line with the backend.
  test("a refusal shows the backend's message as an error; the ticket is reloaded all the same", async () => {
    updateItemStatus.mockResolvedValue({ success: false, message: 'Ürün zaten iptal edilmiş' });
    const { flow, loads } = await start('cancelled');
    await chooseAndConfirm(1, 'other');
    await act(() => flow);
    expect(currentSnackBar()).toMatchObject({
      message: 'Ürün zaten iptal edilmiş',
      backgroundColor: colors.error,
      durationMs: 2000,
    });
    expect(loads).toHaveBeenCalledWith(57);
  });

  // The text is Turkish under an English locale because it is a literal in the flow and not a
  // translation. Reactivating takes the same path for refusals without any printing before it.
  test('a refusal without a message has the fixed text', async () => {
    updateItemStatus.mockResolvedValue({ success: false });
    const { flow } = await start('active', { item: { ...soup, status: 'cancelled' } });
    await fireEvent.press(await screen.findByTestId('reactivate-confirm'));
    await act(() => flow);
    expect(currentSnackBar()?.message).toBe('Ürün durumu güncellenemedi');
  });

  // A rejected request ends in the flow's catch. The text gains two prefixes on its way, "Error: "
  // from the notice and "Exception: " from the error's own text.
  test('a failed request shows "Error: " and the error\'s whole text; the ticket is not reloaded', async () => {
    updateItemStatus.mockRejectedValue(new AppException('Bağlantı hatası: API hatası: 404'));
    const { flow, loads } = await start('cancelled');
    await chooseAndConfirm(1, 'other');
    await act(() => flow);
    expect(currentSnackBar()).toMatchObject({
      message: 'Error: Exception: Bağlantı hatası: API hatası: 404',
      durationMs: 2000,
    });
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('a lost reply', () => {
  test('reloads the ticket and says the change may be done; the same change asks first, and a no prints and sends nothing', async () => {
    // The cause says that the server answered with status 200 but with a body that could not be
    // read, so the change may have been made. The failed request tested above has no such cause
    // and counts as a plain error.
    const lost = new AppException('Bağlantı hatası: Geçersiz API yanıtı', {
      cause: { status: 200, data: '<html>', config: {} },
    });
    // Rejects one call only; a second request would succeed and show up in the count at the end.
    updateItemStatus.mockRejectedValueOnce(lost);
    const first = await start('cancelled');
    await chooseAndConfirm(1, 'other');
    await act(() => first.flow);
    expect(first.loads).toHaveBeenCalledWith(57);
    expect(currentSnackBar()).toMatchObject({
      message: en.translate('item_status_outcome_unknown'),
      backgroundColor: colors.warning,
    });
    // Lets the first flow's step dialog close by itself, so that no old dialog is open when the
    // second flow renders.
    await waitFor(() => expect(openDialogCount()).toBe(0), { timeout: 3000 });

    // The same item and the same new status as before. The record of the uncertain write outlives
    // the first flow and its ticket state, so the question comes up before the cancel dialog.
    const again = await start('cancelled');
    await fireEvent.press(await screen.findByTestId('repeat-write-cancel'));
    await act(() => again.flow);
    expect(screen.queryByTestId('cancel-return-dialog')).toBeNull();
    // One document and one request, both from the first flow; the second added nothing.
    expect([kitchen.documents.length, updateItemStatus.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('reactivation', () => {
  // Neither a reason nor a quantity is asked on this path, so both arguments are undefined.
  test('confirmed: only the state goes, without note or quantity, and nothing is printed', async () => {
    const { flow, loads } = await start('active', { item: { ...soup, status: 'cancelled' } });
    expect(await screen.findByText('Are you sure you want to reactivate this item?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reactivate-confirm'));
    await act(() => flow);
    expect(updateItemStatus.mock.calls).toEqual([[501, 'active', undefined, undefined]]);
    expect(kitchen.documents).toHaveLength(0);
    expect(loads).toHaveBeenCalledWith(57);
    expect(currentSnackBar()).toMatchObject({ message: 'Item status updated', durationMs: 2000 });
  });

  // Each target status starts from a different current status, so the closed screen is the only
  // thing that stops the change.
  test.each(['active', 'cancelled', 'returned'])(
    'to %s with the ticket screen already gone: no dialog opens and nothing is sent',
    async (status) => {
      const { flow, loads } = await start(status, {
        item: { ...soup, status: status === 'active' ? 'cancelled' : 'active' },
        gone: true,
      });
      await flow;
      expect(openDialogCount()).toBe(0);
      expect(updateItemStatus).not.toHaveBeenCalled();
      expect(loads).not.toHaveBeenCalled();
    },
  );

  // Declining here ends without a notice, unlike dismissing the cancel and return dialog, which
  // posts "Operation cancelled".
  test('not confirmed: nothing happens', async () => {
    const { flow, loads } = await start('active', { item: { ...soup, status: 'returned' } });
    await fireEvent.press(await screen.findByTestId('reactivate-cancel'));
    await act(() => flow);
    expect(updateItemStatus).not.toHaveBeenCalled();
    expect(loads).not.toHaveBeenCalled();
    expect(currentSnackBar()).toBeNull();
  });
});
