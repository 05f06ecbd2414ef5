/*
 * Tests the closed ticket correction screen by rendering it with the backend methods replaced on
 * PersonelApiService's prototype. Each test opens ticket 993 through show, acts on test ids, and
 * checks the calls sent, the notice shown and the totals after a reload. Replies for the first
 * load have to be set before show; those for a reload, before the action that causes it. Fake
 * timers run throughout, so settle is what lets pending promises finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { uncertainWrites } from '../services/uncertain_writes';
import { printClosedTicketReceipt } from '../services/ticket/closed_ticket_reprint';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { EditClosedTicketScreen } from './edit_closed_ticket_screen';

// Replaces printing as a whole, so the reprint test looks at the arguments and the number of
// calls. Jest lifts this call above the imports, which is why the screen receives the replacement.
jest.mock('../services/ticket/closed_ticket_reprint', () => ({
  printClosedTicketReceipt: jest.fn(async () => undefined),
}));

/** Ticket 993 as the demo backend sends it, with the totals given. */
function details(kolaQty: number | string, total: number) {
  // With a quantity of 4 the numbers agree: 480 for Köfte plus 220 for Kola is 700. The arguments
  // change only Kola's quantity and the summary, not its final_total. The summary's method is cash
  // while the payment's is card, so a test can tell which of the two a card shows.
  return {
    success: true,
    data: {
      ticket: {
        table_id: 19,
        table_name: 'Teras 1',
        section_name: 'Teras',
        waiter_name: '',
        created_at: '2025-05-09 09:00:00',
        closed_at: '2025-05-09T10:00:00Z',
      },
      items: [
        {
          id: 5018,
          product_id: 104,
          product_name: 'Izgara Köfte',
          qty: 2,
          unit_price: 240,
          final_total: 480,
          discount_type: 'none',
          discount_value: 0,
        },
        {
          id: 5019,
          product_id: 207,
          product_name: 'Kola',
          qty: kolaQty,
          unit_price: 55,
          final_total: 220,
          discount_type: 'percentage',
          discount_value: 10,
          note: 'buzsuz',
        },
      ],
      payments: [{ id: 7004, method: 'card', amount: 700, created_at: '2025-05-09 10:00:00' }],
      summary: {
        subtotal: total,
        discount_amount: 0,
        service_charge_amount: 0,
        total_amount: total,
        service_charge_rate: 0,
        cover_male: 2,
        cover_female: 2,
        cover_children: 0,
        total_cover: 4,
        payment_method: 'cash',
        is_unpaid: 0,
      },
    },
  };
}

/**
 * Spies on the prototype because the screen constructs its own service, so a test has no instance
 * to replace. The casts are needed since the name is generic over the class's keys.
 */
const spy = <K extends keyof PersonelApiService>(name: K) =>
  jest.spyOn(PersonelApiService.prototype, name as never) as unknown as jest.Mock;
/**
 * Assigned anew in beforeEach, because the spies are restored after each test.
 */
let getDetails: jest.Mock;
let updateItem: jest.Mock;
let updateCover: jest.Mock;
let updatePayment: jest.Mock;

beforeEach(() => {
  // This record is shared by the whole module. Without the reset, a lost reply in one test could
  // make the same update in a later test ask for confirmation.
  uncertainWrites.resetForTests();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The default is a successful load and accepted writes; a test overrides just the reply it is
  // about.
  getDetails = spy('getClosedTicketDetails').mockResolvedValue(details(4, 700));
  updateItem = spy('updateClosedTicketItem').mockResolvedValue({ success: true });
  updateCover = spy('updateClosedTicketCover').mockResolvedValue({ success: true });
  updatePayment = spy('updateClosedTicketPayment').mockResolvedValue({ success: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks inside act without moving the
 * clock, so a notice with a duration is still up when it is checked.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The list route lies below the detail screen, as when a ticket is opened from the list. The
 * language preference is Turkish, matching the texts the tests expect.
 */
async function show() {
  const prefs = PreferenceStore.inMemory({ language: 'tr', user_name: 'Ayşe Yılmaz' });
  const view = await renderScreen('ClosedTicketDetail', EditClosedTicketScreen, {
    params: { ticketId: 993 },
    below: ['ClosedTickets'],
    prefs,
  });
  // The first load starts only after the preference store has opened, so the ticket appears after
  // this step.
  await settle();
  return view;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns the raw children: a string for a single child, an array for several, as in ['4', ' x ',
 * '55.00 ₺'].
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

test('shows the ticket as loaded: information, items, totals and payments', async () => {
  await show();
  expect(getDetails).toHaveBeenCalledWith(993);
  const info = within(screen.getByTestId('ticket-info'));
  expect(info.getByText('#993')).toBeTruthy();
  expect(info.getByText('Masa: Teras 1')).toBeTruthy();
  expect(info.getByText('Bölüm: Teras')).toBeTruthy();
  // One timestamp comes with a space and the other with T and Z; both have to appear in the same
  // display form.
  expect(info.getByText('Açılış: 09.05.2025 09:00')).toBeTruthy();
  expect(info.getByText('Kapanış: 09.05.2025 10:00')).toBeTruthy();
  expect(info.getByText('Kuver: 4')).toBeTruthy();
  expect(info.getByText('Ödeme: Nakit')).toBeTruthy();
  expect(info.queryByTestId('info-unpaid')).toBeNull();
  expect(text('item-5019-quantity')).toEqual(['4', ' x ', '55.00 ₺']);
  expect(within(screen.getByTestId('item-5019')).getByText('İndirim: 10.0%')).toBeTruthy();
  expect(text('summary-total')).toBe('700.00 ₺');
  expect(within(screen.getByTestId('payments')).getByText('Kredi Kartı')).toBeTruthy();
});

test('a text quantity from the backend keeps its fraction', async () => {
  // A string with a trailing zero: the row and the edit field should both show 2.5, neither
  // rounded nor as 2.50.
  getDetails.mockResolvedValue(details('2.50', 137.5));
  await show();
  expect(text('item-5019-quantity')).toEqual(['2.5', ' x ', '55.00 ₺']);
  await fireEvent.press(screen.getByTestId('item-5019-edit'));
  expect(screen.getByTestId('item-5019-quantity-field').props.value).toBe('2.5');
});

test('a corrected quantity is sent once, however often Save is tapped, and the backend’s totals are shown', async () => {
  await show();
  // The update stays pending until answer is called, so the second tap falls into the time when
  // the first is still running.
  let answer!: (reply: unknown) => void;
  updateItem.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByTestId('item-5019-edit'));
  await type('item-5019-quantity-field', '3');
  // A comma is accepted as the decimal sign: 55,5 has to arrive as 55.5.
  await type('item-5019-price-field', '55,5');
  await fireEvent.press(screen.getByTestId('item-5019-save'));
  await fireEvent.press(screen.getByTestId('item-5019-save'));
  expect(updateItem).toHaveBeenCalledTimes(1);
  // The discount and the note were not touched, so they must be sent as loaded.
  expect(updateItem).toHaveBeenCalledWith(5019, 3, 55.5, 'percentage', 10, 'buzsuz');
  // The new total is 480 + 3 × 55 = 645. It is set before the answer, because the reload follows
  // straight after it.
  getDetails.mockResolvedValue(details(3, 645));
  answer({ success: true });
  await settle();
  // One load on opening and one after the save.
  expect(getDetails).toHaveBeenCalledTimes(2);
  expect(text('summary-total')).toBe('645.00 ₺');
  expect(screen.queryByTestId('item-5019-form')).toBeNull();
});

// A number out of range and a text that is no number are refused with different messages. The form
// stays open so that the input can be mended.
test.each<[string, string, string]>([
  ['a quantity of 0', '0', 'Geçersiz adet'],
  ['a quantity that is no number', 'üç', 'Geçersiz değer'],
])('%s is refused with its text and nothing is sent', async (_, quantity, message) => {
  await show();
  await fireEvent.press(screen.getByTestId('item-5019-edit'));
  await type('item-5019-quantity-field', quantity);
  await fireEvent.press(screen.getByTestId('item-5019-save'));
  await settle();
  expect(updateItem).not.toHaveBeenCalled();
  expect(currentSnackBar()?.message).toBe(message);
  expect(screen.getByTestId('item-5019-form')).toBeTruthy();
});

test('a failed correction keeps the form and shows the error with its full text', async () => {
  await show();
  updateItem.mockRejectedValue(new AppException('Bağlantı hatası: Ürün güncellenemedi'));
  await fireEvent.press(screen.getByTestId('item-5019-edit'));
  await fireEvent.press(screen.getByTestId('item-5019-save'));
  await settle();
  // The screen adds "Hata: " and errorText supplies "Exception: " before the message.
  expect(currentSnackBar()?.message).toBe('Hata: Exception: Bağlantı hatası: Ürün güncellenemedi');
  expect(screen.getByTestId('item-5019-form')).toBeTruthy();
  // A failed correction causes no reload, so the opening load remains the only one.
  expect(getDetails).toHaveBeenCalledTimes(1);
});

test('the cover panel sends the typed counts; an empty count is refused', async () => {
  await show();
  // One empty count refuses the whole update, even though the other two are valid.
  await type('cover-female', '');
  await fireEvent.press(screen.getByTestId('update-cover'));
  await settle();
  expect(updateCover).not.toHaveBeenCalled();
  expect(currentSnackBar()?.message).toBe('Geçersiz değer');
  await type('cover-female', '3');
  await fireEvent.press(screen.getByTestId('update-cover'));
  await settle();
  // Male 2 and children 0 come from the loaded summary, female 3 from the field.
  expect(updateCover).toHaveBeenCalledWith(993, 2, 3, 0);
  expect(getDetails).toHaveBeenCalledTimes(2);
});

test('a cover whose reply was lost reloads the ticket and says it may be saved; the same update asks first', async () => {
  // The cause carries status 200 with a body that is not JSON: the backend answered, but the
  // outcome cannot be read. Only the first call is rejected, so a repeat would go through if it
  // were sent.
  updateCover.mockRejectedValueOnce(
    new AppException('Bağlantı hatası: Kuver güncellenemedi', { cause: { status: 200, data: '<html>', config: {} } }),
  );
  // The first reply serves the opening, the second the reload after the lost reply: 480 + 5 × 55 =
  // 755.
  getDetails.mockResolvedValueOnce(details(4, 700)).mockResolvedValueOnce(details(5, 755));
  await show();
  await fireEvent.press(screen.getByTestId('update-cover'));
  await settle();
  expect(getDetails).toHaveBeenCalledTimes(2);
  expect(text('item-5019-quantity')).toEqual(['5', ' x ', '55.00 ₺']);
  expect(currentSnackBar()?.message).toBe(
    'Düzeltmenin yanıtı alınamadı; değişiklik kaydedilmiş olabilir. Adisyon yeniden yüklendi.',
  );

  // The same values are sent again, which brings up the question; the count below stays at 1
  // because it is cancelled.
  await fireEvent.press(screen.getByTestId('update-cover'));
  await fireEvent.press(await screen.findByTestId('repeat-write-cancel'));
  await settle();
  expect(updateCover).toHaveBeenCalledTimes(1);
});

test('a payment keeps an unknown method unless one is picked; cancelling sends nothing', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('payment-0-edit'));
  expect(screen.getByTestId('edit-payment-amount').props.value).toBe('700.00');
  await fireEvent.press(screen.getByTestId('edit-payment-cancel'));
  await settle();
  expect(updatePayment).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('payment-0-edit'));
  await type('edit-payment-amount', '650,50');
  await fireEvent.press(screen.getByTestId('edit-payment-save'));
  await settle();
  // The method goes out as the stored 'card', since none was picked, and 650,50 is read as 650.5.
  // The test id counts payments by position, whereas the call uses the payment's own id, 7004.
  expect(updatePayment).toHaveBeenCalledWith(993, 7004, 'card', 650.5);
  expect(currentSnackBar()?.message).toBe('Ödeme güncellendi');
});

test('a failed load shows the error with its prefix and a retry', async () => {
  getDetails.mockRejectedValue(new AppException('Bağlantı hatası: Adisyon bulunamadı'));
  await show();
  expect(
    within(screen.getByTestId('edit-ticket-error')).getByText('Exception: Bağlantı hatası: Adisyon bulunamadı'),
  ).toBeTruthy();
  // Set before the retry is pressed, which would otherwise fail as the first load did.
  getDetails.mockResolvedValue(details(4, 700));
  await fireEvent.press(screen.getByTestId('edit-ticket-retry'));
  await settle();
  expect(text('summary-total')).toBe('700.00 ₺');
});

test('the reprint hands over the details as loaded, one run at a time', async () => {
  await show();
  // Holds the first print open, so that the second press meets a run in progress.
  let finish!: () => void;
  jest.mocked(printClosedTicketReceipt).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  await fireEvent.press(screen.getByTestId('print-receipt'));
  await fireEvent.press(screen.getByTestId('print-receipt'));
  expect(printClosedTicketReceipt).toHaveBeenCalledTimes(1);
  // The first two arguments, the printing context and the localizations, are skipped.
  const [, , ticketId, held] = jest.mocked(printClosedTicketReceipt).mock.calls[0];
  expect([ticketId, held.items.length, held.summary?.total_amount]).toEqual([993, 2, 700]);
  finish();
  await settle();
});

test('"Ürün Ekle" opens on the whole menu with an empty search, whatever the ticket screen last searched', async () => {
  spy('getAllProducts').mockResolvedValue({
    success: true,
    data: [
      { id: 101, name_tr: 'Mercimek Çorbası', base_price: 65 },
      { id: 207, name_tr: 'Kola', base_price: 55 },
      { id: 208, name_tr: 'Ayran', base_price: 35 },
    ],
  });
  const view = await show();
  const menu = view.registry.get('menu');
  // Leaves a search in the shared menu holder, as another screen would, before the panel is
  // opened.
  await act(async () => {
    await menu.loadProducts();
    menu.setSearchQuery('kola');
  });
  await fireEvent.press(screen.getByTestId('add-product'));
  await settle();
  expect(screen.getByTestId('add-product-search').props.value).toBe('');
  expect(['101', '207', '208'].map((id) => screen.queryByTestId(`add-product-${id}`) !== null)).toEqual([
    true,
    true,
    true,
  ]);
  // Lower-case "ayr" has to match "Ayran" in the panel's own filter.
  await type('add-product-search', 'ayr');
  expect(['101', '207', '208'].map((id) => screen.queryByTestId(`add-product-${id}`) !== null)).toEqual([
    false,
    false,
    true,
  ]);
});
