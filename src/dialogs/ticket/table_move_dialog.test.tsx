/*
 * Drives the move and merge sheet through handleMoveTable and handleMergeTable, the way the ticket
 * screen's menu actions would, and checks the API calls, the route stack and the snack bars that
 * result. openSheet builds a fake table list, a stub ticket provider and a three-route stack, then
 * starts the flow without waiting for its end. Fake timers let the tests step through the delays
 * after a confirmed action. The last test checks the menu entries themselves, without a sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSheetHost } from '../../../test/ui/render_sheet_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TableModel, TableTicketInfo } from '../../models/table_model';
import { TicketModel } from '../../models/ticket_model';
import { navigationRef } from '../../navigation';
import { CartProvider } from '../../providers/cart_provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { TableProvider } from '../../providers/table_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { handleMergeTable, handleMoveTable } from '../../services/ticket/table_service';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';
import { ticketMenuGroups } from '../../widgets/ticket/ticket_app_bar';

const en = AppLocalizations.forLanguage('en');

/**
 * Takes the place of the table provider. Its fetchTables resolves without touching the state, so
 * the list changes only when a test sets it, and the calls can be counted.
 */
class FakeTables extends ChangeNotifier {
  tables: TableModel[] = [];
  isLoading = false;
  error: string | undefined;
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);

  /**
   * Changes only the given fields, then notifies. The order matters because listeners read the
   * fields when they are told of a change.
   */
  show(state: Partial<Pick<FakeTables, 'tables' | 'isLoading' | 'error'>>): void {
    Object.assign(this, state);
    this.notifyListeners();
  }
}

/**
 * Passing undefined as ticketId gives a summary without a ticket id, a case the merge tests depend
 * on.
 */
const info = (ticketId: number | undefined, kover: number) =>
  new TableTicketInfo(ticketId, '5dk', 80, kover, 'Ali', undefined);
/**
 * The fifth argument follows from the summary: a table built with one counts as occupied, a table
 * without one as free.
 */
const table = (id: number, ticketInfo?: TableTicketInfo) =>
  new TableModel(id, `Masa ${id}`, 1, 'Salon', ticketInfo !== undefined, ticketInfo);
/**
 * Ticket 12 sits on table 1, which matches the first entry of the plan below.
 */
const ticket = new TicketModel({
  id: 12,
  tableId: 1,
  guestMale: 1,
  guestFemale: 1,
  guestChildren: 0,
  status: 'open',
  items: [],
});

/**
 * The spies sit on the prototype, so they catch calls from whichever service instance the code
 * uses. They have no answer of their own here; a test that confirms an action sets one first.
 */
const moveTable = jest.spyOn(PersonelApiService.prototype, 'moveTable');
const mergeTables = jest.spyOn(PersonelApiService.prototype, 'mergeTables');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Drops the recorded calls, so the exact call lists compared below start empty in each test.
  jest.clearAllMocks();
});

/**
 * A missing third argument means the default ticket, so null is the way to ask for no current
 * ticket; it is turned into undefined for the provider.
 */
async function openSheet(mode: 'move' | 'merge', plan: TableModel[], current: TicketModel | null = ticket) {
  const tables = new FakeTables();
  tables.tables = plan;
  const ticketProvider = {
    currentTicket: current ?? undefined,
    loadTicket: jest.fn(async () => undefined),
  } as unknown as TicketProvider;
  // The ticket screen lies on top of the table plan, so the tests can tell which of the three
  // routes an action keeps, replaces or removes.
  const view = await renderSheetHost({
    stack: [{ name: 'Home' }, { name: 'TablePlan' }, { name: 'TicketView', params: { ticketId: 0, tableId: 1 } }],
  });
  let closed = false;
  await act(async () => {
    // The promise is not awaited, since it settles only when the flow is over and the tests must
    // act before that. Its completion is recorded in closed instead.
    void (mode === 'move' ? handleMoveTable : handleMergeTable)(
      en,
      ticketProvider,
      tables as unknown as TableProvider,
      new CartProvider(),
    ).then(() => (closed = true));
  });
  // closed is returned as a function so a test reads its present value, not the false it held when
  // the sheet opened.
  return { ...view, tables, ticketProvider, closed: () => closed };
}

/**
 * Gives the table ids in the order they are drawn: "table-candidate-3" becomes "3". The queryAll
 * form yields an empty array when there are no rows, where getAll would throw.
 */
const rows = () =>
  screen.queryAllByTestId(/^table-candidate-/).map((row) => row.props.testID.replace('table-candidate-', ''));
const confirmDisabled = () => screen.getByTestId('table-selection-confirm').props.accessibilityState.disabled;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The async form of advancing lets promise callbacks run between timers, so elapse(0) is enough to
 * handle a settled reply without moving the clock.
 */
const elapse = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * One table for each case: 1 is the ticket's own, 2 is free, 3 is occupied by ticket 30, and 4 is
 * occupied but its summary has no ticket id.
 */
const plan = [table(1, info(12, 2)), table(2), table(3, info(30, 4)), table(4, info(undefined, 1))];

describe('the candidates', () => {
  // Table 2 has no summary, so a move lists it with "0 Guests"; a merge leaves it out because
  // there is no ticket to merge into.
  test.each<['move' | 'merge', string[], string[]]>([
    ['move', ['2', '3', '4'], ['0 Guests', '4 Guests', '1 Guests']],
    ['merge', ['3', '4'], ['4 Guests', '1 Guests']],
  ])("%s lists %p, never the ticket's own table, with their guest counts", async (mode, ids, subtitles) => {
    const { tables } = await openSheet(mode, plan);
    expect(tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
    expect(tables.fetchTables).toHaveBeenCalledTimes(1);
    expect(screen.getByText(mode === 'move' ? 'Move Table' : 'Merge Table')).toBeTruthy();
    expect(rows()).toEqual(ids);
    for (const subtitle of subtitles) expect(screen.getByText(subtitle)).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
  });

  test('merge without another occupied table shows "No available tables" and cannot confirm', async () => {
    // Table 1 is the ticket's own and table 2 is free, which leaves nothing to merge with.
    await openSheet('merge', [table(1, info(12, 2)), table(2)]);
    expect(screen.getByText('No available tables')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
  });

  test('a merge target whose summary has no ticket id can be picked but not merged; one with an id can', async () => {
    await openSheet('merge', plan);
    await press('table-candidate-4');
    // The row is marked as picked by its table id alone, while the button also needs a ticket id,
    // so the two states differ for table 4.
    expect(screen.getByTestId('table-candidate-4').props.accessibilityState.selected).toBe(true);
    expect(confirmDisabled()).toBe(true);
    await press('table-candidate-3');
    expect(confirmDisabled()).toBe(false);
  });

  test('the pick is kept across a refresh of the list', async () => {
    const { tables } = await openSheet('move', plan);
    await press('table-candidate-2');
    // An empty list during loading removes the rows altogether, so the pick can only survive if it
    // is held outside them.
    await act(async () => tables.show({ isLoading: true, tables: [] }));
    expect(screen.getByTestId('table-selection-loading')).toBeTruthy();
    await act(async () => tables.show({ isLoading: false, tables: plan }));
    expect(screen.getByTestId('table-candidate-2').props.accessibilityState.selected).toBe(true);
    expect(confirmDisabled()).toBe(false);
  });
});

describe('a table list that failed', () => {
  test('shows its error with Retry, which loads the list again', async () => {
    const { tables } = await openSheet('move', plan);
    await act(async () => tables.show({ tables: [], error: 'Exception: Sunucuya bağlanılamadı' }));
    expect(screen.getByText('Exception: Sunucuya bağlanılamadı')).toBeTruthy();
    await press('table-selection-retry');
    // One load came from opening the sheet and the second from Retry; the sheet stays open for the
    // new result.
    expect(tables.fetchTables).toHaveBeenCalledTimes(2);
    expect(openDialogCount()).toBe(1);
  });

  test.each(['Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.', 'Bağlantı hatası: API hatası: 401'])(
    'with %p sends Retry to the PIN screen with nothing beneath it',
    async (error) => {
      const { tables, routes, closed } = await openSheet('merge', plan);
      await act(async () => tables.show({ tables: [], error }));
      await press('table-selection-retry');
      expect(routes()).toEqual([{ name: 'PinLock', params: undefined }]);
      // The single load is the one from opening: for an expired session Retry closes the sheet and
      // does not ask for the list again.
      expect([openDialogCount(), closed(), tables.fetchTables.mock.calls.length]).toEqual([0, true, 1]);
    },
  );
});

describe('confirming', () => {
  test('a move is sent once however often it is tapped, and ends on one fresh table plan', async () => {
    let answer!: (reply: { success: true }) => void;
    // The reply is held back until the test calls answer, which keeps the request pending while
    // the double tap and the progress indicator are checked.
    moveTable.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { routes, ticketProvider } = await openSheet('move', plan);
    // A route key belongs to one instance of a screen. Comparing keys shows that the plan at the
    // end is a new screen, which the route name alone could not show.
    const planKey = () => navigationRef.getRootState()?.routes.find((route) => route.name === 'TablePlan')?.key;
    const oldPlanKey = planKey();
    await press('table-candidate-3');
    // Both taps land before the sheet is drawn again: only the outer act draws.
    const confirm = screen.getByTestId('table-selection-confirm');
    await act(async () => {
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
    });
    expect(screen.getByTestId('blocking-progress', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer({ success: true }));
    await elapse(300);
    // The arguments are the source table 1, the ticket 12 and the target table 3. One entry proves
    // the second tap sent nothing.
    expect(moveTable.mock.calls).toEqual([[1, 12, 3]]);
    expect(ticketProvider.loadTicket).toHaveBeenCalledWith(12);
    expect(routes()).toEqual([{ name: 'TablePlan', params: undefined }]);
    expect(planKey()).not.toBe(oldPlanKey);
    expect([openDialogCount(), currentSnackBar()]).toEqual([0, null]);
  });

  test('a merge says "Tables merged" for 2 s, then opens the merged ticket as the only route', async () => {
    mergeTables.mockResolvedValue({ success: true });
    const { routes, ticketProvider } = await openSheet('merge', plan);
    await press('table-candidate-3');
    await press('table-selection-confirm');
    await elapse(0);
    // A merge is sent with two ticket ids, the current 12 and the target's 30, not with table ids.
    expect(mergeTables.mock.calls).toEqual([[12, 30]]);
    expect(ticketProvider.loadTicket).toHaveBeenCalledWith(30);
    expect(currentSnackBar()).toMatchObject({ message: 'Tables merged', durationMs: 2000 });
    // The stack is still whole at 2199 ms. At 2200 ms, 200 ms after the message's own duration, it
    // is cut down to Home, and 100 ms later the merged ticket replaces Home.
    await elapse(2199);
    expect(routes()).toHaveLength(3);
    await elapse(1);
    expect(routes()).toEqual([{ name: 'Home', params: undefined }]);
    await elapse(100);
    expect(routes()).toEqual([{ name: 'TicketView', params: { tableId: 3, ticketId: 30 } }]);
  });

  test('a refused move shows "An error occurred" for 3 s and leaves the ticket and the stack as they were', async () => {
    // The text of this exception must not reach the user; the snack bar below carries the general
    // message instead.
    moveTable.mockRejectedValue(new AppException('Bağlantı hatası: Hedef masa boş değil'));
    const { routes, ticketProvider, closed } = await openSheet('move', plan);
    // Taken before confirming, so the comparison at the end covers names and params of the whole
    // stack.
    const before = routes();
    await press('table-candidate-3');
    await press('table-selection-confirm');
    await elapse(0);
    expect(currentSnackBar()).toMatchObject({ message: 'An error occurred', durationMs: 3000 });
    expect([openDialogCount(), closed()]).toEqual([0, true]);
    expect(ticketProvider.loadTicket).not.toHaveBeenCalled();
    expect(routes()).toEqual(before);
  });
});

test.each(['move', 'merge'] as const)('%s without a current ticket only says "Ticket not found"', async (mode) => {
  const { tables, closed } = await openSheet(mode, plan, null);
  expect(currentSnackBar()).toMatchObject({ message: 'Ticket not found', durationMs: 2000 });
  // No sheet is open, the flow has completed and the list was not loaded, so the check for a
  // ticket comes before everything else.
  expect([openDialogCount(), closed(), tables.fetchTables.mock.calls.length]).toEqual([0, true, 0]);
});

test('a tap outside closes the sheet and changes nothing', async () => {
  const { closed, routes } = await openSheet('move', plan);
  const before = routes();
  // A table is picked first to show that a pick alone sends nothing; only the confirm button does.
  await press('table-candidate-2');
  await fireEvent.press(screen.getByTestId('modal-backdrop'));
  expect([openDialogCount(), closed()]).toEqual([0, true]);
  expect(moveTable).not.toHaveBeenCalled();
  expect(routes()).toEqual(before);
});

test('the ticket menu holds move, merge and split as its second group, each calling its own action', () => {
  const actions = { onMoveTable: jest.fn(), onMergeTable: jest.fn(), onSplitTicket: jest.fn() };
  const groups = ticketMenuGroups(
    {
      title: '',
      onPrint: jest.fn(),
      onServiceCharge: jest.fn(),
      onDiscount: jest.fn(),
      onDeleteTicket: jest.fn(),
      onBack: jest.fn(),
      onUpdateCover: jest.fn(),
      ...actions,
    },
    en,
  );
  expect(groups[1].map((entry) => [entry.value, entry.label])).toEqual([
    ['move', 'Move Table'],
    ['merge', 'Merge Table'],
    ['split', 'Split Ticket'],
  ]);
  // The mocks are cleared before each entry is fired, so each result names only the action that
  // this entry called. A swapped pair of handlers would show up as a wrong name in its place.
  const fired = groups[1].map((entry) => {
    jest.clearAllMocks();
    entry.onSelect();
    return Object.entries(actions)
      .filter(([, action]) => action.mock.calls.length > 0)
      .map(([name]) => name);
  });
  expect(fired).toEqual([['onMoveTable'], ['onMergeTable'], ['onSplitTicket']]);
});
