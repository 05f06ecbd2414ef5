import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../test/ui/render_screen';
import type { RouteName } from '../navigation';
import type { ApiResponse } from '../services/api_response';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { printOrdersToKitchenPrinters, printToSelectedPrinter } from '../services/ticket/printing_service';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { openDialogCount } from '../widgets/dialog_host';
import { TicketViewScreen } from './ticket_view_screen';

jest.mock('../services/ticket/printing_service', () => ({
  ...jest.requireActual('../services/ticket/printing_service'),
  printOrdersToKitchenPrinters: jest.fn(),
  printToSelectedPrinter: jest.fn(),
  handlePrintReceipt: jest.fn(),
}));

const printKitchen = printOrdersToKitchenPrinters as jest.MockedFunction<typeof printOrdersToKitchenPrinters>;
const printSelected = printToSelectedPrinter as jest.MockedFunction<typeof printToSelectedPrinter>;
const submitOrder = jest.spyOn(PersonelApiService.prototype, 'submitOrder');
const haptics = jest.spyOn(HapticFeedbackHelper, 'heavyLongImpact');
jest.spyOn(PersonelApiService.prototype, 'getPrinters').mockResolvedValue({
  success: true,
  data: [{ id: 3, name: 'Kasa', ip_address: '127.0.0.1', port: 9101, group_names: 'kasa' }],
});

const categories = [{ id: 1, name_tr: 'Yemekler', level: 0, sort_order: 1 }];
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
const sentItem = { id: 501, ticket_id: 57, product_id: 12, item_name: 'Ayran', qty: 1, unit_price: 40, total_price: 40, final_total: 40 };

async function showTicket({
  params = { tableId: 5, ticketId: 0, tableName: 'Masa 5' },
  permissions = ['tables'],
  openTicket = 57 as number | null,
  known = true,
  items = [] as object[],
  below = ['TablePlan'] as RouteName[],
  menu = { categories, products } as { categories: object[]; products: object[] },
} = {}) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'en',
    role_permissions_json: JSON.stringify(permissions) });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  jest
    .spyOn(api, 'getTicketByTableId')
    .mockResolvedValue(openTicket ? { success: true, ticket_id: openTicket, table_id: 5 } : { success: false, message: 'Table not found' });
  const getTicketInfo = jest
    .spyOn(api, 'getTicketInfo')
    .mockResolvedValue(known ? { success: true, data: { id: 57, table_id: 5, table_name: 'Masa 5', guest_male: 2 } } : { success: false });
  jest.spyOn(api, 'getTicketHistory').mockResolvedValue({ success: true, data: items });
  jest.spyOn(api, 'getTicketCalculations').mockResolvedValue({
    success: true,
    data: { subtotal: 250, discount_amount: 12.5, service_charge_amount: 0, net_total: 237.5, grand_total: 245.5 },
  });
  jest.spyOn(api, 'getAllCategories').mockResolvedValue({ success: true, data: menu.categories });
  jest.spyOn(api, 'getAllProducts').mockResolvedValue({ success: true, data: menu.products });
  const auth = new AuthProvider(api, prefs);
  const locale = new LocaleProvider();
  await waitFor(() => expect(locale.locale.languageCode).toBe('en'));
  const view = await renderScreen('TicketView', TicketViewScreen, { params, prefs, api, below, holders: { auth, locale } });
  return { ...view, getTicketInfo, stack: () => view.navigation.getRootState()!.routes.map((r) => r.name) };
}

type Shown = Awaited<ReturnType<typeof showTicket>>;

async function fillCart(view: Shown) {
  await screen.findByTestId('product-12');
  await fireEvent.press(screen.getByTestId('product-12'));
  await fireEvent.press(screen.getByTestId('product-12'));
  await fireEvent.press(screen.getByTestId('product-7'));
  await fireEvent.press(await screen.findByTestId('option-11'));
  await fireEvent.press(screen.getByTestId('options-add'));
  await waitFor(() => expect(openDialogCount()).toBe(0));
  return view.registry.get('cart');
}

afterEach(() => {
  jest.clearAllMocks();
  while (currentSnackBar()) hideCurrentSnackBar();
});

describe('TicketViewScreen: finding and loading the ticket', () => {
  test('opened by table with id 0, the open ticket of the table is loaded and the menu tab shown', async () => {
    const view = await showTicket();
    await screen.findByTestId('menu-tab');
    expect(view.getTicketInfo).toHaveBeenCalledWith(57);
    expect(screen.getByTestId('ticket-title').props.children).toBe('Masa 5');
    expect(await screen.findByText('Ayran EN')).toBeTruthy();
  });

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

  test('the back arrow puts a fresh table plan in place of the ticket screen only', async () => {
    const view = await showTicket();
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('ticket-back'));
    expect(view.stack()).toEqual(['TablePlan', 'TablePlan']);
  });
});

describe('TicketViewScreen: payment hand-over and totals', () => {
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

  test('take payment opens the cashier with the ticket id and the backend grand total', async () => {
    const view = await showTicket({ permissions: ['cashier'], items: [sentItem] });
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    await fireEvent.press(await screen.findByTestId('ticket-menu-payment'));
    expect(view.currentRoute()).toBe('Cashier');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ ticketId: 57, totalAmount: 245.5 });
    expect(view.stack()).toEqual(['TablePlan', 'TicketView', 'Cashier']);
  });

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
    view.getTicketInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(screen.getByTestId('orders-refreshing')).toBeTruthy();
    expect(screen.getByTestId('ticket-item-501')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await act(async () => answer({ success: true, data: { id: 57, table_id: 5, table_name: 'Masa 5' } }));
    expect(await screen.findByTestId('orders-refresh')).toBeTruthy();
    expect(view.getTicketInfo).toHaveBeenLastCalledWith(57);
  });

  test('a ticket without items shows "No orders yet" and no totals', async () => {
    await showTicket();
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByTestId('receipt-summary')).toBeNull();
  });
});

describe('TicketViewScreen: menu and cart', () => {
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
    const editNote = async (text: string | undefined) => {
      await fireEvent.press(screen.getByTestId('cart-note-product_12'));
      const field = await screen.findByTestId('item-note-field');
      expect(field.props.value).toBe(cart.cartItems[0].note ?? '');
      if (text !== undefined) await fireEvent.changeText(field, text);
      await fireEvent.press(screen.getByTestId(text === undefined ? 'item-note-cancel' : 'item-note-save'));
      await waitFor(() => expect(openDialogCount()).toBe(0));
    };
    await editNote('  az  buzlu \n');
    expect(screen.getByText('az  buzlu')).toBeTruthy();
    await editNote(undefined);
    expect(cart.cartItems[0].note).toBe('az  buzlu');
    await editNote('   ');
    expect(screen.queryByText('az  buzlu')).toBeNull();
    expect(cart.cartItems[0].note ?? '').toBe('');
  });

  test('an empty cart offers nothing to send', async () => {
    await showTicket();
    await screen.findByTestId('menu-tab');
    await fireEvent.press(screen.getByTestId('tab-cart'));
    expect(screen.getByText('Cart Empty')).toBeTruthy();
    expect(screen.queryByTestId('send-order')).toBeNull();
  });
});

describe('TicketViewScreen: menu tab', () => {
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
  const headings = () =>
    screen
      .queryAllByTestId(/^menu-heading-/)
      .map((node) => [node.props.children, StyleSheet.flatten(node.props.style).fontSize]);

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

  async function send(view: Shown) {
    const cart = await fillCart(view);
    await fireEvent.press(screen.getByTestId('tab-cart'));
    await fireEvent.press(screen.getByTestId('send-order'));
    return cart;
  }

  test('accepted and printed: the lines go out once and the table plan is left alone on the stack', async () => {
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValue(null);
    const view = await showTicket({ below: ['Home', 'TablePlan'] });
    const cart = await send(view);
    await waitFor(() => expect(view.stack()).toEqual(['TablePlan']));
    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(submitOrder).toHaveBeenCalledWith(sentLines, 57);
    expect(printKitchen.mock.calls[0][1]).toEqual(sentLines);
    expect(cart.cartItems).toEqual([]);
    expect(view.getTicketInfo).toHaveBeenCalledTimes(2);
  });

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
    await fireEvent.press(screen.getByTestId('send-order'));
    await act(async () => endVibration());
    await firstTap;
    expect(await screen.findByTestId('send-progress')).toBeTruthy();
    expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('send-order'));
    await act(async () => accept({ success: true }));
    await waitFor(() => expect(view.stack()).toEqual(['TablePlan']));
    expect(haptics).toHaveBeenCalledTimes(1);
    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(printKitchen).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, RouteName[]]>([
    ['going on without printing keeps the ticket screen on its menu tab', 'Continue without printing', ['TablePlan', 'TicketView']],
    ['another printer that prints leaves the table plan alone', 'Select Printer', ['TablePlan']],
  ])('print fails, %s; the cart is emptied either way', async (_, button, stack) => {
    submitOrder.mockResolvedValue({ success: true });
    printKitchen.mockResolvedValue('Yazıcılara erişilemedi: Mutfak (Ağ hatası)');
    printSelected.mockResolvedValue(true);
    const view = await showTicket();
    const cart = await send(view);
    expect(await screen.findByText('Yazıcılara erişilemedi: Mutfak (Ağ hatası)')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    if (button === 'Select Printer') await fireEvent.press(await screen.findByTestId('printer-row-0'));
    await waitFor(() => expect(view.stack()).toEqual(stack));
    if (stack.length > 1) expect(await screen.findByTestId('menu-tab')).toBeTruthy();
    expect(cart.cartItems).toEqual([]);
    expect(submitOrder).toHaveBeenCalledTimes(1);
  });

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

  test.each<[string, () => void, string]>([
    ['refused with a message', () => submitOrder.mockResolvedValue({ success: false, message: 'Adisyon kapalı' }), 'Adisyon kapalı'],
    ['refused without one', () => submitOrder.mockResolvedValue({ success: false }), 'Failed to send order'],
    ['a failed exchange', () => submitOrder.mockRejectedValue(new AppException('Sipariş gönderilemedi')), 'Error: Exception: Sipariş gönderilemedi'],
  ])('%s: the text shows, the button stays grey for its 2 seconds, the cart is kept and nothing is printed', async (_, arrange, shown) => {
    arrange();
    const view = await showTicket();
    const cart = await send(view);
    await waitFor(() => expect(currentSnackBar()?.message).toBe(shown));
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(screen.getByTestId('send-order').props.accessibilityState.disabled).toBe(false), { timeout: 3000 });
    expect(cart.cartItems.map((line) => line.quantity)).toEqual([2, 1]);
    expect(printKitchen).not.toHaveBeenCalled();
    expect(view.stack()).toEqual(['TablePlan', 'TicketView']);
  });
});
