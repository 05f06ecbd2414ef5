/*
 * Drives the ticket screen through presses and checks what a waiter sees, which backend calls go
 * out and which routes end up on the stack. showTicket sets up preferences, an API object with
 * spied methods and the holders, then renders the screen; fillCart builds the same two-line cart
 * wherever a test needs unsent lines. The spies on the API prototype, the printing mocks and the
 * snackbar live at module level and are shared by the tests, so hooks clean up after each one.
 * Tests that need a request or print still under way hold its promise open and settle it by hand.
 * Answers must be arranged before the press or render that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { drawnTexts, renderedContrast, touchArea } from '../../test/ui/readability';
import { renderScreen } from '../../test/ui/render_screen';
import type { RouteName } from '../navigation';
import type { ApiResponse } from '../services/api_response';
import { PreferenceStore } from '../platform/preference_store';
import type { HolderRegistry } from '../providers/app_holders';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import { Product } from '../models/product';
import { LocaleProvider } from '../providers/locale_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { AxiosError } from 'axios';
import {
  handlePrintReceipt,
  printOrdersToKitchenPrinters,
  printToSelectedPrinter,
} from '../services/ticket/printing_service';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { openDialogCount } from '../widgets/dialog_host';
import { TicketViewScreen } from './ticket_view_screen';

// Jest lifts this call above the imports, so the screen and the test receive the same three mock
// functions. The spread of the actual module leaves its other exports working; without it they
// would be undefined for whatever else imports them.
jest.mock('../services/ticket/printing_service', () => ({
  ...jest.requireActual('../services/ticket/printing_service'),
  printOrdersToKitchenPrinters: jest.fn(),
  printToSelectedPrinter: jest.fn(),
  handlePrintReceipt: jest.fn(),
}));

/**
 * The casts change only the type: the imported names already are the mock functions made in the
 * factory above. Until a test gives one an answer it returns undefined. For the kitchen print,
 * null stands for success and a string is the failure text shown to the waiter.
 */
const printKitchen = printOrdersToKitchenPrinters as jest.MockedFunction<typeof printOrdersToKitchenPrinters>;
const printSelected = printToSelectedPrinter as jest.MockedFunction<typeof printToSelectedPrinter>;
const printReceipt = handlePrintReceipt as jest.MockedFunction<typeof handlePrintReceipt>;
/**
 * Spying on the prototype reaches the API object that showTicket creates later for each test. The
 * spy has no answer of its own and would run the real method, so a test that sends an order sets
 * the reply first.
 */
const submitOrder = jest.spyOn(PersonelApiService.prototype, 'submitOrder');
/**
 * Watched without being replaced, so that a test can count vibrations or, for a single call, keep
 * one pending.
 */
const haptics = jest.spyOn(HapticFeedbackHelper, 'heavyLongImpact');
// Set once for the whole run: clearAllMocks forgets recorded calls but keeps implementations. The
// single printer is what appears as printer-row-0 when a waiter picks another printer after a
// failed print.
jest.spyOn(PersonelApiService.prototype, 'getPrinters').mockResolvedValue({
  success: true,
  data: [{ id: 3, name: 'Kasa', ip_address: '127.0.0.1', port: 9101, group_names: 'kasa' }],
});

const categories = [{ id: 1, name_tr: 'Yemekler', level: 0, sort_order: 1 }];
/**
 * One product goes straight into the cart, the other opens the options dialog first. Only Ayran
 * and the option have an English name, so 'Ayran EN' and 'Hot' on screen prove that the English
 * names are used. With its option the Burger costs 100 + 5 = 105.
 */
const products = [
  { id: 12, category_id: 1, name_tr: 'Ayran', name_en: 'Ayran EN', base_price: 40 },
  {
    id: 7,
    category_id: 1,
    name_tr: 'Burger',
    base_price: 100,
    has_options: true,
    options: [{ id: 1, name_tr: 'Sos', options: [{ id: 11, name_tr: 'Acı', name_en: 'Hot', price: 5 }] }],
  },
];
/**
 * A line that is already on the ticket, as opposed to one in the cart. Tests spread it with
 * another id and status to get cancelled or returned variants; the id ends up in the row's test
 * id, as in ticket-item-501.
 */
const sentItem = {
  id: 501,
  ticket_id: 57,
  product_id: 12,
  item_name: 'Ayran',
  qty: 1,
  unit_price: 40,
  total_price: 40,
  final_total: 40,
};

/**
 * SpiedFunction accepts only function types, while an arbitrary key of the class could name a
 * plain field. The conditional type turns such keys into never, and the never[] parameter list
 * matches methods whatever arguments they take.
 */
type Spy<K extends keyof PersonelApiService> = jest.SpiedFunction<
  PersonelApiService[K] extends (...args: never[]) => unknown ? PersonelApiService[K] : never
>;
/**
 * The spies a test may change before the first render. They are handed to arrange, since by the
 * time showTicket returns the screen may already have used its first answers.
 */
interface BackendSpies {
  getTablesStatus: Spy<'getTablesStatus'>;
  getTicketInfo: Spy<'getTicketInfo'>;
  getTicketHistory: Spy<'getTicketHistory'>;
  getTicketCalculations: Spy<'getTicketCalculations'>;
}

/**
 * Renders the screen for table 5 and returns the view together with the spies. The defaults
 * describe an open ticket 57 without items and a user without cashier rights; a test overrides
 * only what it is about. openTicket null means the table has no open ticket, known false makes the
 * backend refuse the ticket's data, and below lists the routes beneath the screen, bottom first.
 */
async function showTicket({
  params = { tableId: 5, ticketId: 0, tableName: 'Masa 5' },
  permissions = ['tables'],
  openTicket = 57 as number | null,
  known = true,
  items = [] as object[],
  below = ['TablePlan'] as RouteName[],
  menu = { categories, products } as { categories: object[]; products: object[] },
  cart = undefined as CartProvider | undefined,
  arrange = (() => undefined) as (spies: BackendSpies) => void,
} = {}) {
  // The permissions travel as a JSON string in the preferences, which is why a test grants the
  // payment entry with permissions: ['cashier'] and not through the AuthProvider. The store is in
  // memory, so nothing carries over to the next test.
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'en',
    role_permissions_json: JSON.stringify(permissions),
  });
  // The base URL points at the local machine, so a request that no spy answers cannot reach a real
  // backend.
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  // These spies sit on this one instance, so their answers and call counts start fresh with each
  // showTicket. A null ticket_info is how the reply says that the table has no open ticket.
  const getTablesStatus = jest.spyOn(api, 'getTablesStatus').mockResolvedValue({
    success: true,
    tables: [{ table_id: 5, table_name: 'Masa 5', ticket_info: openTicket ? { ticket_id: openTicket } : null }],
    sections: [],
  });
  // Refusal here is a normal reply with success false, which the screen treats as an unknown
  // ticket. A rejected promise is a different case, a failed load, and tests get it through
  // arrange.
  const getTicketInfo = jest
    .spyOn(api, 'getTicketInfo')
    .mockResolvedValue(
      known
        ? { success: true, data: { id: 57, table_id: 5, table_name: 'Masa 5', guest_male: 2 } }
        : { success: false },
    );
  const getTicketHistory = jest.spyOn(api, 'getTicketHistory').mockResolvedValue({ success: true, data: items });
  // The amounts differ from one another on purpose of the checks: 250 - 12.5 = 237.5 net, yet the
  // grand total is 245.5. A screen that passed on the net total, or summed the lines itself, would
  // fail the cashier test. The zero service charge lets a test check that its row is left out.
  const getTicketCalculations = jest.spyOn(api, 'getTicketCalculations').mockResolvedValue({
    success: true,
    data: { subtotal: 250, discount_amount: 12.5, service_charge_amount: 0, net_total: 237.5, grand_total: 245.5 },
  });
  jest.spyOn(api, 'getAllCategories').mockResolvedValue({ success: true, data: menu.categories });
  jest.spyOn(api, 'getAllProducts').mockResolvedValue({ success: true, data: menu.products });
  // Runs after the default answers and before the render. A mock...Once answer set here is
  // therefore used for the first request, and later requests fall back to the defaults, which is
  // how a retry succeeds.
  arrange({ getTablesStatus, getTicketInfo, getTicketHistory, getTicketCalculations });
  const auth = new AuthProvider(api, prefs);
  const locale = new LocaleProvider();
  // Many checks match English texts, so nothing is rendered until the locale reads 'en'.
  await waitFor(() => expect(locale.locale.languageCode).toBe('en'));
  // The cart key is left out entirely when no cart is given, instead of being passed as undefined.
  const holders = cart ? { auth, locale, cart } : { auth, locale };
  const view = await renderScreen('TicketView', TicketViewScreen, { params, prefs, api, below, holders });
  // Registered right after the render, so the clean-up also happens when the test fails later on.
  shownRegistries.push(view.registry);
  return {
    ...view,
    getTicketInfo,
    getTicketHistory,
    getTicketCalculations,
    getTablesStatus,
    // Reads the state at the moment of the call, bottom route first. Comparing the whole list
    // catches a duplicate or leftover route that the current route alone would hide.
    stack: () => view.navigation.getRootState()!.routes.map((r) => r.name),
  };
}

type Shown = Awaited<ReturnType<typeof showTicket>>;

// The table plan's holder refreshes on a timer from its first use; each test's one is ended after it.
const shownRegistries: HolderRegistry[] = [];
afterEach(() => {
  // splice(0) hands over the registries and empties the list in one step, so none is disposed
  // twice. peek with the optional call copes with a test in which no table holder exists.
  for (const registry of shownRegistries.splice(0)) registry.peek('tables')?.dispose();
});

/**
 * Needs the menu tab on screen. Two presses on product 12 make one line of 2, and product 7 goes
 * in through its options dialog, so the cart holds two lines, three units and 2 × 40 + 105 = 185.
 * Tests depend on product 12 being the first line. The returned holder is the live cart, so later
 * checks on it see what the screen did.
 */
async function fillCart(view: Shown) {
  await screen.findByTestId('product-12');
  await fireEvent.press(screen.getByTestId('product-12'));
  await fireEvent.press(screen.getByTestId('product-12'));
  await fireEvent.press(screen.getByTestId('product-7'));
  await fireEvent.press(await screen.findByTestId('option-11'));
  await fireEvent.press(screen.getByTestId('options-add'));
  // The caller goes on pressing at once, so the options dialog has to be gone first.
  await waitFor(() => expect(openDialogCount()).toBe(0));
  return view.registry.get('cart');
}

// Snackbars are kept outside the rendered tree and would be visible to the next test, hence the
// loop until none is current. Clearing the mocks resets call counts but keeps answers given with
// mockResolvedValue, so a test must set the reply it relies on and not assume a blank mock.
afterEach(() => {
  jest.clearAllMocks();
  while (currentSnackBar()) hideCurrentSnackBar();
});

describe('TicketViewScreen: finding and loading the ticket', () => {
  // The id 0 in the route means the ticket is still to be found: the table status for table 5
  // names ticket 57, and that id must be the one loaded.
  test('opened by table with id 0, the open ticket of the table is loaded and the menu tab shown', async () => {
    const view = await showTicket();
    await screen.findByTestId('menu-tab');
    expect(view.getTicketInfo).toHaveBeenCalledWith(57);
    expect(screen.getByTestId('ticket-title').props.children).toBe('Masa 5');
    expect(await screen.findByText('Ayran EN')).toBeTruthy();
  });

  // The stack check shows that the ticket screen was replaced and not covered: going back from the
  // new ticket leads to the table plan, not to an empty ticket screen.
  test('a table without an open ticket: the new-ticket screen takes this place', async () => {
    const view = await showTicket({ openTicket: null });
    await waitFor(() => expect(view.currentRoute()).toBe('NewTicket'));
    expect(view.stack()).toEqual(['TablePlan', 'NewTicket']);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ tableId: 5, tableName: 'Masa 5' });
  });

  test('a ticket the backend does not know: "Ticket not found" and the screen closes', async () => {
    const view = await showTicket({ params: { tableId: 5, ticketId: 999, tableName: 'Masa 5' }, known: false });
    await waitFor(() => expect(view.currentRoute()).toBe('TablePlan'));
    expect(currentSnackBar()?.message).toBe('Ticket not found');
    expect(view.stack()).toEqual(['TablePlan']);
  });

  // The first row goes back to a plan already beneath the screen without adding a second one. In
  // the second row Home disappears as well, leaving the fresh plan as the only route.
  test.each<[string, RouteName[], RouteName[]]>([
    ['returns to the table plan beneath', ['Home', 'TablePlan'], ['Home', 'TablePlan']],
    ['puts a single fresh table plan in place when there is none', ['Home'], ['TablePlan']],
  ])('the back arrow %s and refreshes the tables at once', async (_case, below, stack) => {
    const view = await showTicket({ below });
    await screen.findByTestId('menu-tab');
    // The tables may have been asked for several times by now, so the check is for growth after
    // the press and not for a fixed number.
    const asked = view.getTablesStatus.mock.calls.length;
    await fireEvent.press(screen.getByTestId('ticket-back'));
    await waitFor(() => expect(view.stack()).toEqual(stack));
    expect(view.getTablesStatus.mock.calls.length).toBeGreaterThan(asked);
  });
});

describe('TicketViewScreen: payment hand-over and totals', () => {
  // Absence is checked only after a neighbour has appeared: the print button for the receipt, the
  // print entry for the menu. Otherwise the test would also pass while nothing was drawn yet. The
  // item is needed because a ticket without items has no receipt area.
  test('without the "cashier" permission there is no payment entry, in the menu nor under the items', async () => {
    await showTicket({ items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    expect(await screen.findByTestId('receipt-print')).toBeTruthy();
    expect(screen.queryByTestId('receipt-take-payment')).toBeNull();
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    expect(await screen.findByTestId('ticket-menu-print')).toBeTruthy();
    expect(screen.queryByTestId('ticket-menu-payment')).toBeNull();
    await fireEvent.press(screen.getByTestId('ticket-menu-backdrop'));
  });

  // The direct path through handleTakePayment: the cart is empty, so no question is asked, and the
  // totals from the first load are handed over as they are.
  test('take payment opens the cashier with the ticket id and the backend grand total', async () => {
    const view = await showTicket({ permissions: ['cashier'], items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    await fireEvent.press(await screen.findByTestId('ticket-menu-payment'));
    expect(view.currentRoute()).toBe('Cashier');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ ticketId: 57, totalAmount: 245.5 });
    expect(view.stack()).toEqual(['TablePlan', 'TicketView', 'Cashier']);
  });

  test.each<[string, string, string, string[]]>([
    [
      'going on opens the cashier and keeps the cart',
      'unsent-lines-continue',
      'Cashier',
      ['TablePlan', 'TicketView', 'Cashier'],
    ],
    ['going back shows the cart', 'unsent-lines-back-to-cart', 'TicketView', ['TablePlan', 'TicketView']],
  ])('take payment with unsent lines asks first, naming how many: %s', async (_case, answer, route, stack) => {
    // The dialog counts lines, not units: fillCart puts in three units, yet the text must say 2.
    // The route is checked before answering, because the cashier must not open while the question
    // stands. Neither answer may send the order or drop a line.
    const view = await showTicket({ permissions: ['cashier'], items: [sentItem] });
    const cart = await fillCart(view);
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    await fireEvent.press(await screen.findByTestId('ticket-menu-payment'));
    expect(within(await screen.findByTestId('unsent-lines-dialog')).getByText(/holds 2 unsent item line/)).toBeTruthy();
    expect(view.currentRoute()).toBe('TicketView');
    await fireEvent.press(screen.getByTestId(answer));
    await waitFor(() => expect(view.currentRoute()).toBe(route));
    expect(view.stack()).toEqual(stack);
    expect(cart.cartItems).toHaveLength(2);
    if (route === 'TicketView') expect(screen.getByTestId('send-order')).toBeTruthy();
    expect(submitOrder).not.toHaveBeenCalled();
  });

  // A cancelled item stays in the list with a zero amount. The grand total comes from the backend
  // reply, 245.50, although the listed item costs only 40, so the screen must not add up lines. In
  // the breakdown the discount of 12.5 carries a minus sign.
  test('the current orders tab lists the items; the total opens its breakdown', async () => {
    await showTicket({ items: [sentItem, { ...sentItem, id: 502, status: 'cancelled' }] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    expect(screen.getByTestId('ticket-item-502')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-item-502')).getByText('0,00 ₺')).toBeTruthy();
    expect(screen.getByTestId('receipt-grand-total').props.children).toBe('245.50 ₺');
    await fireEvent.press(screen.getByTestId('receipt-total'));
    const sheet = await screen.findByTestId('total-details');
    expect(within(sheet).getByText('-12.50 ₺')).toBeTruthy();
    expect(within(sheet).queryByText('Service Charge')).toBeNull();
    await fireEvent.press(screen.getByTestId('total-details-close'));
  });

  test('a reload keeps the listed items and turns only the refresh button into a ring', async () => {
    const view = await showTicket({ items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    let answer!: (reply: ApiResponse) => void;
    // Queued after the first load, so only the reload hangs. Keeping its promise open gives the
    // test time to look at the refreshing state before answer settles it.
    view.getTicketInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(screen.getByTestId('orders-refreshing')).toBeTruthy();
    expect(screen.getByTestId('ticket-item-501')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    // Settling the reply changes state in the screen, so it happens inside act and the updates are
    // applied before the next check.
    await act(async () => answer({ success: true, data: { id: 57, table_id: 5, table_name: 'Masa 5' } }));
    expect(await screen.findByTestId('orders-refresh')).toBeTruthy();
    expect(view.getTicketInfo).toHaveBeenLastCalledWith(57);
  });

  // The totals request still answers with 245.5 here, so the summary must be hidden because there
  // are no items and not because the total is zero.
  test('a ticket without items shows "No orders yet" and no totals', async () => {
    await showTicket();
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByTestId('receipt-summary')).toBeNull();
  });
});

describe('TicketViewScreen: readable and easy to hit', () => {
  // Covers the three looks an item can have: plain, returned, and cancelled with a note.
  // Unreadable texts are gathered with their ratio and compared with an empty list, so a failure
  // names each weak text instead of stopping at the first.
  test('every text of the current orders reads on the list (4.5:1), the returned and cancelled marks included', async () => {
    await showTicket({
      items: [
        sentItem,
        { ...sentItem, id: 502, status: 'returned' },
        { ...sentItem, id: 503, status: 'cancelled', note: 'soğuk' },
      ],
    });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    await screen.findByTestId('ticket-item-503');
    expect(within(screen.getByTestId('ticket-item-502')).getByText('Returned')).toBeTruthy();
    const weak = ['ticket-item-501', 'ticket-item-502', 'ticket-item-503']
      .flatMap((id) => drawnTexts(screen.getByTestId(id)))
      .filter((text) => renderedContrast(text) < 4.5)
      .map((text) => `${text.children.join('')} ${renderedContrast(text).toFixed(2)}`);
    expect(weak).toEqual([]);
  });

  // The orders tab is opened for each of the four, since the refresh button belongs to it and the
  // header buttons remain reachable there. The smaller side counts: an area of 60 × 40 would fail.
  test.each(['ticket-back', 'ticket-update-cover', 'ticket-menu-button', 'orders-refresh'])(
    '%s answers touches in at least 48 × 48',
    async (testID) => {
      await showTicket({ items: [sentItem] });
      await screen.findByTestId('menu-tab');
      await fireEvent.press(screen.getByTestId('tab-orders'));
      const area = touchArea(await screen.findByTestId(testID));
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(48);
    },
  );
});

describe('TicketViewScreen: menu and cart', () => {
  // Line keys tell picks apart by product and chosen options: product_7_1:11 is product 7 with
  // option 11 of group 1. The product badge counts 2 and the cart badge 2 + 1 = 3 units. The
  // amounts are 2 × 40 = 80 and 100 + 5 = 105, together 185, and removing the first line leaves
  // 105.
  test('equal picks raise one line, the badges count units, the cart sums lines with their options', async () => {
    const view = await showTicket();
    await fillCart(view);
    expect(screen.getByTestId('product-12-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    await fireEvent.press(screen.getByTestId('tab-cart'));
    expect(within(screen.getByTestId('cart-line-product_12')).getByText('80.00 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-product_7_1:11')).getByText('Hot')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-product_7_1:11')).getByText('105.00 ₺')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('185.00 ₺');

    await fireEvent.press(screen.getByTestId('cart-remove-product_12'));
    expect(screen.queryByTestId('cart-line-product_12')).toBeNull();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('105.00 ₺');
  });

  test('a note is saved trimmed, kept on cancel and removed by saving an empty text', async () => {
    const view = await showTicket();
    const cart = await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    // Each use also checks that the dialog opens with the note saved so far. Passing undefined
    // cancels without typing, while a string, even a blank one, is typed and saved.
    const editNote = async (text: string | undefined) => {
      await fireEvent.press(screen.getByTestId('cart-note-product_12'));
      const field = await screen.findByTestId('item-note-field');
      expect(field.props.value).toBe(cart.cartItems[0].note ?? '');
      if (text !== undefined) await fireEvent.changeText(field, text);
      await fireEvent.press(screen.getByTestId(text === undefined ? 'item-note-cancel' : 'item-note-save'));
      await waitFor(() => expect(openDialogCount()).toBe(0));
    };
    // Only the ends are trimmed: the two spaces inside the note must survive. The blank text
    // further down trims to nothing and so removes the note; whether the cart then holds undefined
    // or an empty string is left open.
    await editNote('  az  buzlu \n');
    expect(screen.getByText('az  buzlu')).toBeTruthy();
    await editNote(undefined);
    expect(cart.cartItems[0].note).toBe('az  buzlu');
    await editNote('   ');
    expect(screen.queryByText('az  buzlu')).toBeNull();
    expect(cart.cartItems[0].note ?? '').toBe('');
  });

  // The send button is missing altogether, not merely disabled. Other tests use its presence as
  // the sign that the cart tab is showing lines.
  test('an empty cart offers nothing to send', async () => {
    await showTicket();
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-cart'));
    expect(screen.getByText('Cart Empty')).toBeTruthy();
    expect(screen.queryByTestId('send-order')).toBeNull();
  });
});

describe('TicketViewScreen: menu tab', () => {
  // Four levels of nesting below category 1, and two more top categories. The products are listed
  // out of tree order, level 2 before level 1, so that the order of the sections can be told from
  // the order of the tree. Category 10 has no products on purpose of the empty-category check.
  const tree = {
    categories: [
      {
        id: 1,
        name_tr: 'Yemekler',
        level: 0,
        children: [
          {
            id: 2,
            name_tr: 'Ana Yemek',
            level: 1,
            parent_id: 1,
            children: [
              {
                id: 3,
                name_tr: 'Izgara',
                level: 2,
                parent_id: 2,
                children: [{ id: 4, name_tr: 'Şiş', level: 3, parent_id: 3 }],
              },
            ],
          },
        ],
      },
      { id: 9, name_tr: 'İçecek', level: 0 },
      { id: 10, name_tr: 'Tatlı', level: 0 },
    ],
    products: [
      { id: 31, category_id: 3, name_tr: 'Pirzola', base_price: 300 },
      { id: 21, category_id: 2, name_tr: 'Kavurma', base_price: 250 },
      { id: 41, category_id: 4, name_tr: 'Adana', base_price: 200 },
      { id: 91, category_id: 9, name_tr: 'Ayran', base_price: 40 },
    ],
  };
  // Gives each heading as text and font size in the order drawn, so one comparison covers sequence
  // and level.
  const headings = () =>
    screen
      .queryAllByTestId(/^menu-heading-/)
      .map((node) => [node.props.children, StyleSheet.flatten(node.props.style).fontSize]);

  // The top category shows the products of its whole subtree. Product 31 comes first, so Izgara
  // leads although it lies under Ana Yemek. Levels 2 and 1 give size 22, level 3 gives 18.
  // Category 9 holds its product directly and needs no heading.
  test('sections follow the order of their first products; levels 1 and 2 get the large heading, deeper the small one', async () => {
    await showTicket({ menu: tree });
    await screen.findByTestId('product-31');
    expect(headings()).toEqual([
      ['Izgara', 22],
      ['Ana Yemek', 22],
      ['Şiş', 18],
    ]);
    await fireEvent.press(screen.getByTestId('category-9'));
    expect(screen.getByTestId('product-91')).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  // The search starts while the first category is selected, yet finds a product of category 9, and
  // lower case matches 'Ayran'. Clearing it brings the selected category back. The two empty
  // results have different texts: one for a search without a hit, one for a category without
  // products.
  test('a search reaches every category; nothing found, clearing it, and an empty category', async () => {
    const view = await showTicket({ menu: tree });
    await screen.findByTestId('product-31');
    await fireEvent.changeText(screen.getByTestId('menu-search'), 'ayr');
    expect(screen.getByTestId('product-91')).toBeTruthy();
    expect(screen.queryByTestId('product-31')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('menu-search'), 'zzz');
    expect(screen.getByText('Product not found')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('menu-search-clear'));
    expect(screen.getByTestId('menu-search').props.value).toBe('');
    expect(screen.getByTestId('product-31')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('category-10'));
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(view.registry.get('menu').searchQuery).toBe('');
  });
});

describe('TicketViewScreen: sending an order', () => {
  // What the backend must receive for the cart of fillCart. The unit price stays at the base price
  // of 100 and the option's 5 travels inside the option, so adding it to both would charge it
  // twice. A line without a note sends an empty string.
  const sentLines = [
    { product_id: 12, qty: 2, unit_price: 40, note: '', options: [] },
    {
      product_id: 7,
      qty: 1,
      unit_price: 100,
      note: '',
      options: [{ group_id: 1, group_name: 'Sos', option_id: 11, option_name: 'Hot', price: 5 }],
    },
  ];

  // Fills the cart and presses send. The replies for the order and for the kitchen print must be
  // arranged before this is called, because the press already uses them.
  async function send(view: Shown) {
    const cart = await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    return cart;
  }

  // The kitchen printer gets the same lines as the backend. The ticket is loaded twice: once on
  // opening and once more in the course of the send. Home stays beneath the plan, so the screen
  // returned to the existing one.
  test('accepted and printed: the lines go out once and the table plan beneath is shown again', async () => {
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValue(null);
    const view = await showTicket({ below: ['Home', 'TablePlan'] });
    const cart = await send(view);
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'TablePlan']));
    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(submitOrder).toHaveBeenCalledWith(sentLines, 57);
    expect(printKitchen.mock.calls[0][1]).toEqual(sentLines);
    expect(cart.cartItems).toEqual([]);
    expect(view.getTicketInfo).toHaveBeenCalledTimes(2);
  });

  // Sending has two waits, first the vibration and then the request, and a tap during either must
  // be ignored. Both promises are held open in turn: the second tap falls into the vibration, the
  // third into the request.
  test('a second tap while the first send is still handled sends nothing more', async () => {
    let endVibration!: () => void;
    haptics.mockImplementationOnce(() => new Promise<void>((resolve) => (endVibration = resolve)));
    let accept!: (reply: { success: boolean }) => void;
    submitOrder.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    printKitchen.mockResolvedValue(null);
    const view = await showTicket();
    await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    // A press settles only with its handler, and the first one waits on the vibration: let its act
    // scope end before the second tap so that the two do not overlap.
    const firstTap = fireEvent.press(screen.getByTestId('send-order'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(haptics).toHaveBeenCalledTimes(1);
    // One vibration recorded and no request yet: this tap lands before anything visible blocks the
    // button, so only a lock taken at the very start of the handler can stop it.
    await fireEvent.press(screen.getByTestId('send-order'));
    await act(async () => endVibration());
    // Awaiting the first press any earlier would hang the test, since it cannot settle before the
    // vibration ends.
    await firstTap;
    expect(await screen.findByTestId('blocking-progress')).toBeTruthy();
    expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('send-order'));
    await act(async () => accept({ success: true }));
    await waitFor(() => expect(view.stack()).toEqual(['TablePlan']));
    expect(haptics).toHaveBeenCalledTimes(1);
    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(printKitchen).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, RouteName[]]>([
    [
      'going on without printing keeps the ticket screen on its menu tab',
      'Continue without printing',
      ['TablePlan', 'TicketView'],
    ],
    ['another printer that prints leaves the table plan alone', 'Select Printer', ['TablePlan']],
  ])('print fails, %s; the cart is emptied either way', async (_, button, stack) => {
    // The order is accepted and only the print fails, so the cart must be emptied in both rows;
    // keeping it would invite a second order for the same food. The failure text from the printing
    // mock is shown to the waiter unchanged.
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValue('Yazıcılara erişilemedi: Mutfak (Ağ hatası)');
    printSelected.mockResolvedValue(true);
    const view = await showTicket();
    const cart = await send(view);
    expect(await screen.findByText('Yazıcılara erişilemedi: Mutfak (Ağ hatası)')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    // The row exists because of the printer list set at the top, and printSelected reports
    // success, which takes the waiter on to the table plan.
    if (button === 'Select Printer') await fireEvent.press(await screen.findByTestId('printer-row-0'));
    await waitFor(() => expect(view.stack()).toEqual(stack));
    if (stack.length > 1) expect(await screen.findByTestId('menu-tab')).toBeTruthy();
    expect(cart.cartItems).toEqual([]);
    expect(submitOrder).toHaveBeenCalledTimes(1);
  });

  // The first kitchen print fails and the second hangs until finishReprint. The menu tab must
  // appear in between, so the waiter does not wait for the printer. Retrying repeats the print
  // alone: the order is submitted once.
  test('print fails and the waiter retries: the menu tab shows at once, "Print successful" once the reprint works', async () => {
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValueOnce('Yazıcı bulunamadı');
    let finishReprint!: (value: string | null) => void;
    printKitchen.mockImplementationOnce(() => new Promise((resolve) => (finishReprint = resolve)));
    const view = await showTicket();
    const cart = await send(view);
    await fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByTestId('menu-tab')).toBeTruthy();
    expect(cart.cartItems).toEqual([]);
    expect(view.stack()).toEqual(['TablePlan', 'TicketView']);
    finishReprint(null);
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Print successful'));
    expect(submitOrder).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the backend's own message or, without one, a fallback text. A rejected call
  // shows the error's text behind 'Error: '. Each row carries its setup as a function, so the
  // reply is set when its test runs and not while the table is being built.
  test.each<[string, () => void, string]>([
    [
      'refused with a message',
      () => submitOrder.mockResolvedValue({ success: false, message: 'Adisyon kapalı' }),
      'Adisyon kapalı',
    ],
    ['refused without one', () => submitOrder.mockResolvedValue({ success: false }), 'Failed to send order'],
    [
      'a failed exchange',
      () => submitOrder.mockRejectedValue(new AppException('Sipariş gönderilemedi')),
      'Error: Exception: Sipariş gönderilemedi',
    ],
  ])(
    '%s: the text shows, the button stays grey for its 2 seconds, the cart is kept and nothing is printed',
    async (_, arrange, shown) => {
      arrange();
      const view = await showTicket();
      const cart = await send(view);
      await waitFor(() => expect(currentSnackBar()?.message).toBe(shown));
      expect(openDialogCount()).toBe(0);
      expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(true);
      // The button comes back after 2 seconds, longer than waitFor's default of one second, so the
      // limit is raised. Being disabled first and enabled later is what proves the pause.
      await waitFor(() => expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(false), {
        timeout: 3000,
      });
      expect(cart.cartItems.map((line) => line.quantity)).toEqual([2, 1]);
      expect(printKitchen).not.toHaveBeenCalled();
      expect(view.stack()).toEqual(['TablePlan', 'TicketView']);
    },
  );
});

describe('TicketViewScreen: failures keep the ticket', () => {
  // A failed look-up says nothing about whether the table has a ticket. Treating it as "none"
  // would lead the waiter to open a second ticket for an occupied table. No ticket is loaded
  // either, as its id is not known yet; the retry repeats the look-up and then loads 57.
  test('a failed look-up of the open ticket shows the failure with a retry, never the new-ticket screen', async () => {
    const view = await showTicket({
      arrange: ({ getTablesStatus }) => getTablesStatus.mockRejectedValueOnce(new AppException('Veri alınamadı')),
    });
    const failure = await screen.findByTestId('ticket-load-failure');
    expect(within(failure).getByText('Error: Exception: Veri alınamadı')).toBeTruthy();
    expect(view.currentRoute()).toBe('TicketView');
    expect(view.getTicketInfo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('ticket-load-retry'));
    expect(await screen.findByTestId('menu-tab')).toBeTruthy();
    expect(view.getTicketInfo).toHaveBeenCalledWith(57);
  });

  // The counterpart to the unknown ticket: there the backend answered with a refusal and the
  // screen closed, here the call itself was rejected, so the ticket may well exist and the screen
  // has to stay.
  test('a failed first load is no "Ticket not found": the screen stays with the failure and loads on retry', async () => {
    const view = await showTicket({
      arrange: ({ getTicketInfo }) => getTicketInfo.mockRejectedValueOnce(new AppException('Ticket bilgisi alınamadı')),
    });
    expect(await screen.findByText('Error: Exception: Ticket bilgisi alınamadı')).toBeTruthy();
    expect(screen.queryByText('Ticket not found')).toBeNull();
    expect(view.currentRoute()).toBe('TicketView');
    await fireEvent.press(screen.getByTestId('ticket-load-retry'));
    expect(await screen.findByTestId('menu-tab')).toBeTruthy();
  });

  // The rejection is queued only after the first load has succeeded. Old lines are more useful
  // than an empty screen, so the failure is shown in addition to them and goes away once the retry
  // succeeds.
  test('a failed reload keeps the lines on screen, with the failure above them and a retry', async () => {
    const view = await showTicket({ items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    view.getTicketInfo.mockRejectedValueOnce(new AppException('Ticket bilgisi alınamadı'));
    await fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByTestId('ticket-load-failure')).toBeTruthy();
    expect(screen.getByTestId('ticket-item-501')).toBeTruthy();
    expect(screen.queryByText('Ticket not found')).toBeNull();
    await fireEvent.press(screen.getByTestId('ticket-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('ticket-load-failure')).toBeNull());
    expect(screen.getByTestId('receipt-summary')).toBeTruthy();
  });
});

describe('TicketViewScreen: the cart of the ticket on screen', () => {
  test("another ticket's unsent lines are not shown, counted or sent here, and stay with that ticket", async () => {
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValue(null);
    // The cart is prepared for ticket 58 before the screen opens ticket 57, and the same holder is
    // passed in, so both tickets' lines live in one object.
    const cart = new CartProvider();
    cart.selectTicket(58);
    cart.addToCart(Product.fromJson({ id: 99, name_tr: 'Rakı', base_price: 300 }));
    await showTicket({ cart });
    await screen.findByTestId('product-12');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await fireEvent.press(screen.getByTestId('product-12'));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(submitOrder).toHaveBeenCalledTimes(1));
    expect(submitOrder.mock.calls[0][0].map((line) => line.product_id)).toEqual([12]);
    // Switching back must bring out the line of ticket 58 untouched, even though an order for 57
    // has been sent in the meantime.
    cart.selectTicket(58);
    expect(cart.cartItems.map((line) => line.productId)).toEqual([99]);
  });
});

describe('TicketViewScreen: stale totals at the hand-over', () => {
  // The first reply belongs to the load of the screen, the second to the reload that the payment
  // forces through ensureFreshTotals. If that reload fails, handleTakePayment shows the error and
  // returns before the push. If it succeeds, the cashier gets the new total of 300.
  test.each<[string, ApiResponse | Error, ApiResponse | Error, { cashier: number } | { shown: string }]>([
    [
      'a refused first totals request and a failed reload refuse',
      { success: false },
      new AppException('Hesaplamalar alınamadı'),
      { shown: 'Error: Exception: Hesaplamalar alınamadı' },
    ],
    [
      'a failed first totals request and a good reload open the cashier with the new total',
      new AppException('x'),
      { success: true, data: { grand_total: 300 } },
      { cashier: 300 },
    ],
  ])('%s', async (_case, first, reload, expected) => {
    // Called from inside the mock, so a rejected promise comes into being only when the screen
    // asks for it. Created in advance, it could count as an unhandled rejection before anyone
    // waits for it.
    const answer = (reply: ApiResponse | Error) =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    const view = await showTicket({
      permissions: ['cashier'],
      items: [sentItem],
      arrange: ({ getTicketCalculations }) => {
        getTicketCalculations.mockImplementationOnce(() => answer(first)).mockImplementationOnce(() => answer(reload));
      },
    });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    await fireEvent.press(screen.getByTestId('receipt-take-payment'));
    if ('cashier' in expected) {
      await waitFor(() => expect(view.currentRoute()).toBe('Cashier'));
      expect(view.navigation.getCurrentRoute()?.params).toEqual({ ticketId: 57, totalAmount: expected.cashier });
    } else {
      await waitFor(() => expect(currentSnackBar()?.message).toBe(expected.shown));
      expect(view.currentRoute()).toBe('TicketView');
    }
    // One request on loading and one at the hand-over: a first totals request that was refused or
    // failed must not pass as fresh, and one reload is enough.
    expect(view.getTicketCalculations).toHaveBeenCalledTimes(2);
  });
});

describe('TicketViewScreen: one action per tap', () => {
  // The button under the items and the entry in the menu share one lock, so three presses during a
  // print give one receipt. The press after printed() shows that the lock is released again and
  // not left on.
  test('the receipt prints once however often its buttons are pressed while it prints', async () => {
    let printed!: () => void;
    printReceipt.mockImplementation(() => new Promise<void>((resolve) => (printed = resolve)));
    await showTicket({ items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    await fireEvent.press(screen.getByTestId('receipt-print'));
    await fireEvent.press(screen.getByTestId('receipt-print'));
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    await fireEvent.press(await screen.findByTestId('ticket-menu-print'));
    expect(printReceipt).toHaveBeenCalledTimes(1);
    await act(async () => printed());
    await fireEvent.press(screen.getByTestId('receipt-print'));
    expect(printReceipt).toHaveBeenCalledTimes(2);
  });

  test('the payment hand-over opens one cashier however often it is pressed while the totals reload', async () => {
    let answer!: (reply: ApiResponse) => void;
    const view = await showTicket({
      permissions: ['cashier'],
      items: [sentItem],
      // The refused first reply makes the totals stale, so the hand-over has to reload them. The
      // reload hangs until answer, which opens the gap for the second press.
      arrange: ({ getTicketCalculations }) => {
        getTicketCalculations
          .mockResolvedValueOnce({ success: false })
          .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      },
    });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    await fireEvent.press(screen.getByTestId('receipt-take-payment'));
    await fireEvent.press(screen.getByTestId('receipt-take-payment'));
    await act(async () => answer({ success: true, data: { grand_total: 245.5 } }));
    await waitFor(() => expect(view.currentRoute()).toBe('Cashier'));
    // A second run of the hand-over would show up as another Cashier on the stack or as a third
    // totals request; both are ruled out.
    expect(view.stack()).toEqual(['TablePlan', 'TicketView', 'Cashier']);
    expect(view.getTicketCalculations).toHaveBeenCalledTimes(2);
  });
});

describe('TicketViewScreen: a send whose reply is lost', () => {
  // What marks the reply as lost is the cause: a connection error from axios that carries no
  // response. The same AppException without a cause, used in the refusal tests, gets the ordinary
  // error and no reload.
  const lostReply = () =>
    new AppException('Sipariş gönderilemedi', { cause: new AxiosError('socket hang up', 'ECONNRESET') });

  // After a lost reply nobody knows whether the order reached the ticket. So the ticket is loaded
  // a second time and its orders are shown for checking, while the cart keeps its quantities of 2
  // and 1 and the kitchen gets nothing.
  test('reloads the ticket, shows its orders with a notice, keeps the cart and asks before sending it again', async () => {
    submitOrder.mockRejectedValueOnce(lostReply());
    const view = await showTicket();
    const cart = await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    expect(await screen.findByTestId('orders-tab')).toBeTruthy();
    await waitFor(() =>
      expect(currentSnackBar()?.message).toBe(
        'The reply to the order was lost; the order may already be on the ticket. Check the current orders before sending again.',
      ),
    );
    expect(view.getTicketInfo).toHaveBeenCalledTimes(2);
    expect(cart.cartItems.map((line) => line.quantity)).toEqual([2, 1]);
    expect(printKitchen).not.toHaveBeenCalled();

    // The next send must ask first, since it could order everything twice. Cancelling leaves the
    // request count at 1 and the cart as it was.
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    await fireEvent.press(await screen.findByTestId('repeat-write-cancel'));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(cart.cartItems).toHaveLength(2);

    // Only the confirmed repeat consumes this reply. From here the send runs like any accepted
    // one: the lines are printed, the cart is emptied and the table plan returns.
    submitOrder.mockResolvedValueOnce({ success: true });
    printKitchen.mockResolvedValue(null);
    await fireEvent.press(screen.getByTestId('send-order'));
    await fireEvent.press(await screen.findByTestId('repeat-write-confirm'));
    await waitFor(() => expect(view.stack()).toEqual(['TablePlan']));
    expect(submitOrder).toHaveBeenCalledTimes(2);
    expect(cart.cartItems).toEqual([]);
  });

  // A refusal that arrived leaves no doubt: the order was not taken, so repeating it cannot double
  // anything and needs no question.
  test('a refusal with a reply keeps the usual error and sends again without asking', async () => {
    submitOrder.mockResolvedValueOnce({ success: false, message: 'Adisyon kapalı' });
    const view = await showTicket();
    await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Adisyon kapalı'));
    // A press on the disabled button would be ignored and the second request would not go out, so
    // the pause after the refusal is waited out first.
    await waitFor(() => expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(false), {
      timeout: 3000,
    });
    submitOrder.mockResolvedValueOnce({ success: false, message: 'Adisyon kapalı' });
    await fireEvent.press(screen.getByTestId('send-order'));
    await waitFor(() => expect(submitOrder).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('repeat-write-dialog')).toBeNull();
  });
});
