/*
 * Runs the whole split flow, from choosing lines and a target table to the request and the final
 * route. Real sheets and navigation are rendered, while the table list, ticket state and split
 * request are controlled by the tests. `startSplit` opens the item sheet, and `pickTarget` carries
 * on to a selected table. Fake timers let the tests step past the delays before navigation, and
 * the tests check both the state shown on the way and the routes left at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSheetHost } from '../../../test/ui/render_sheet_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TableModel, TableTicketInfo } from '../../models/table_model';
import { TicketItem } from '../../models/ticket_item';
import { TicketModel } from '../../models/ticket_model';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { TableProvider } from '../../providers/table_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { handleSplitTicket } from '../../services/ticket/table_service';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';

const en = AppLocalizations.forLanguage('en');

/**
 * Stands in for the table state, with loading under the test's control: `fetchTables` stays
 * pending until `load` is called, so the loading indicator can be observed in between.
 */
class FakeTables extends ChangeNotifier {
  tables: TableModel[] = [];
  isLoading = false;
  error: string | undefined;
  private finishLoad: () => void = () => undefined;
  fetchTables = jest.fn(() => new Promise<void>((resolve) => (this.finishLoad = resolve)));

  /**
   * The tables are in place before listeners run and before the fetch resolves, so code woken by
   * either one sees the full list.
   */
  load(tables: TableModel[]): void {
    this.tables = tables;
    this.notifyListeners();
    this.finishLoad();
  }
}

const line = (id: number, name: string, status = 'active', quantity = 1, unitPrice = 65) =>
  new TicketItem({
    id,
    ticketId: 12,
    productId: id,
    name,
    quantity,
    unitPrice,
    totalPrice: quantity * unitPrice,
    finalTotal: quantity * unitPrice,
    status,
    optionsTotalPrice: 0,
  });
/**
 * One line for each status that matters: active and returned lines can be split off, a cancelled
 * one cannot.
 */
const lines = [
  line(501, 'Mercimek Çorbası', 'active', 2),
  line(502, 'Ayran', 'returned', 1, 30),
  line(503, 'Çay', 'cancelled'),
];
/**
 * The guest counts 2, 1 and 0 are what the guest count sheet should start from when the target
 * table is free.
 */
const openTicket = new TicketModel({
  id: 12,
  tableId: 1,
  guestMale: 2,
  guestFemale: 1,
  guestChildren: 0,
  status: 'open',
  items: [],
});
/**
 * Table 1 holds the ticket being split, table 7 is free, and table 8 has open ticket 40 with 4
 * guests. This gives one table to leave out and one for each kind of target.
 */
const plan = [
  new TableModel(1, 'Masa 1', 1, 'Salon', true, new TableTicketInfo(12, '5dk', 190, 3, 'Ali', undefined)),
  new TableModel(7, 'Masa 7', 1, 'Salon', false, undefined),
  new TableModel(8, 'Masa 8', 1, 'Salon', true, new TableTicketInfo(40, '9dk', 60, 4, 'Ali', undefined)),
];

const splitTicket = jest.spyOn(PersonelApiService.prototype, 'splitTicket');

beforeEach(() => jest.useFakeTimers());
// Clearing resets the recorded calls but keeps the spy installed, so "not called" checks are not
// affected by earlier tests.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function startSplit(ticket: TicketModel | null = openTicket, items: TicketItem[] = lines) {
  const tables = new FakeTables();
  const ticketProvider = { currentTicket: ticket ?? undefined, items, loadTicket: jest.fn(async () => undefined) };
  const view = await renderSheetHost({
    stack: [{ name: 'Home' }, { name: 'TablePlan' }, { name: 'TicketView', params: { ticketId: 12, tableId: 1 } }],
  });
  let itemSheetClosed = false;
  await act(async () => {
    // Not awaited, because the promise stays pending while the item sheet is open; the flag
    // records when it resolves.
    void handleSplitTicket(en, ticketProvider as unknown as TicketProvider, tables as unknown as TableProvider).then(
      () => (itemSheetClosed = true),
    );
  });
  // The flag is handed out through a function, since a plain boolean would be fixed at its value
  // when `startSplit` returned.
  return { ...view, tables, ticketProvider, itemSheetClosed: () => itemSheetClosed };
}

// Stacked modals each mark the other as hidden to the accessibility queries, so the guest count sheet
// over the target sheet is found with hidden elements included.
const inGuestSheet = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
/**
 * The async form also lets pending promise callbacks run, so `elapse(0)` is enough to settle a
 * mocked reply without reaching the later delays.
 */
const elapse = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** Ticks the lines in the given order, goes on to the target sheet and lets its list load. */
async function pickTarget(view: Awaited<ReturnType<typeof startSplit>>, ids: number[], tableId: number) {
  // The tick order matters: the IDs are expected in the request in this same order.
  for (const id of ids) await press(`split-item-${id}`);
  await press('split-items-confirm');
  expect(view.tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  // Must be checked before `load`, while the fetch is still pending.
  expect(screen.getByTestId('split-target-loading')).toBeTruthy();
  await act(async () => view.tables.load(plan));
  await press(`table-candidate-${tableId}`);
}

// Each case fails a different precondition, and the flow should end before any sheet is opened.
test.each<[string, TicketModel | null, TicketItem[], string]>([
  ['no current ticket', null, lines, 'Ticket not found'],
  ['a closed ticket', new TicketModel({ ...openTicket, status: 'closed' }), lines, 'Closed ticket cannot be split'],
  ['only cancelled lines', openTicket, [line(503, 'Çay', 'cancelled')], 'No items to split'],
])('%s: only the message, no sheet', async (_, ticket, items, message) => {
  const { itemSheetClosed } = await startSplit(ticket, items);
  expect(currentSnackBar()).toMatchObject({ message, durationMs: 2000 });
  expect([openDialogCount(), itemSheetClosed()]).toEqual([0, true]);
});

test('the item sheet offers all but cancelled lines and splits only while one is ticked', async () => {
  const { itemSheetClosed } = await startSplit();
  expect(screen.getByText('Select items to move')).toBeTruthy();
  expect(screen.getByText('2.0x 65.00 ₺ = 130.00 ₺')).toBeTruthy();
  expect(screen.getByText('1.0x 30.00 ₺ = 30.00 ₺')).toBeTruthy();
  expect(screen.queryByTestId('split-item-503')).toBeNull();
  expect(disabled('split-items-confirm')).toBe(true);
  await press('split-item-502');
  expect(disabled('split-items-confirm')).toBe(false);
  // Ticking the same line again removes it, which empties the selection and disables the button
  // once more.
  await press('split-item-502');
  expect(disabled('split-items-confirm')).toBe(true);
  await press('split-items-cancel');
  expect([openDialogCount(), itemSheetClosed()]).toEqual([0, true]);
});

test('to a free table: the guest counts asked from the source ticket, sent once, then the new ticket as the only route', async () => {
  splitTicket.mockResolvedValue({ success: true, ticket_id: 91 });
  const view = await startSplit();
  // Ticked against the order of the lines, so the expected `[502, 501]` shows that the selection
  // order is kept.
  await pickTarget(view, [502, 501], 7);
  // The source ticket's own table is not offered as a target.
  expect(screen.queryByTestId('table-candidate-1')).toBeNull();
  expect(screen.getByText('Empty Table')).toBeTruthy();
  expect(screen.getByText('Transfer to Open Ticket (4 Guests)')).toBeTruthy();

  await press('split-target-confirm');
  expect(['male-count', 'female-count', 'children-count'].map((id) => inGuestSheet(id).props.children)).toEqual([
    2, 1, 0,
  ]);
  // Raises the female count from 1 to 2, so the request must carry the edited counts, not the
  // starting ones.
  await fireEvent.press(inGuestSheet('female-plus'));
  await fireEvent.press(inGuestSheet('guest-count-confirm'));
  await elapse(0);
  // The fourth argument is undefined because a free table has no ticket to join; the guest counts
  // follow it.
  expect(splitTicket.mock.calls).toEqual([
    [12, [502, 501], 7, undefined, { guestMale: 2, guestFemale: 2, guestChildren: 0 }],
  ]);
  expect(view.ticketProvider.loadTicket).toHaveBeenCalledWith(12);
  expect(currentSnackBar()).toMatchObject({ message: 'Ticket split successfully', durationMs: 2000 });
  await elapse(2300);
  // The new ticket's ID 91 comes from the reply, and the earlier Home and TablePlan routes are
  // gone.
  expect(view.routes()).toEqual([{ name: 'TicketView', params: { tableId: 7, ticketId: 91 } }]);
  expect(openDialogCount()).toBe(0);
});

test('into an occupied table: no guest counts, its ticket as the target, then that ticket as the only route', async () => {
  // This reply names no ticket, so the 40 in the final route has to come from the target table's
  // own ticket.
  splitTicket.mockResolvedValue({ success: true });
  const view = await startSplit();
  await pickTarget(view, [501], 8);
  await press('split-target-confirm');
  await elapse(0);
  expect(screen.queryByTestId('guest-count-sheet', { includeHiddenElements: true })).toBeNull();
  // The guest counts are left out here, as the target ticket already exists.
  expect(splitTicket.mock.calls).toEqual([[12, [501], 8, 40]]);
  await elapse(2300);
  expect(view.routes()).toEqual([{ name: 'TicketView', params: { tableId: 8, ticketId: 40 } }]);
});

test('a dismissed guest count sheet sends nothing and leaves the target sheet open', async () => {
  const view = await startSplit();
  await pickTarget(view, [501], 7);
  await press('split-target-confirm');
  await fireEvent.press(inGuestSheet('guest-count-cancel'));
  expect(splitTicket).not.toHaveBeenCalled();
  expect(screen.getByTestId('split-target-sheet')).toBeTruthy();
  // Confirm must be usable again, so the user can retry from the same sheet after backing out of
  // the guest counts.
  expect(disabled('split-target-confirm')).toBe(false);
});

test('a refused split shows the reason behind "An error occurred" for 3 s and leaves the ticket as it was', async () => {
  splitTicket.mockRejectedValue(new AppException('Bağlantı hatası: Hedef masa boş değil'));
  const view = await startSplit();
  // Captured before the attempt, to compare with the routes once the message's 3 seconds have
  // passed.
  const before = view.routes();
  await pickTarget(view, [501], 8);
  await press('split-target-confirm');
  await elapse(0);
  expect(currentSnackBar()).toMatchObject({
    message: 'An error occurred: Exception: Bağlantı hatası: Hedef masa boş değil',
    durationMs: 3000,
  });
  // A refusal closes the sheets as well, but the source ticket is not reloaded.
  expect(openDialogCount()).toBe(0);
  expect(view.ticketProvider.loadTicket).not.toHaveBeenCalled();
  await elapse(3000);
  expect(view.routes()).toEqual(before);
});
