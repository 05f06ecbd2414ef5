/*
 * Drives the cashier screen as a user would, by pressing keys and buttons found by test id, and
 * reads the result from the summary, the navigation stack and the snack bar. The numpad and
 * currency functions are first tested directly, without rendering. `showCashier` then builds a
 * screen for ticket 57 with in-memory preferences, a fake table holder and a spied `closeTicket`,
 * whose recorded request shows what a close would send. The spy and the snack bar are shared by
 * all tests, so both are emptied after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { drawnTexts, renderedContrast, touchArea } from '../../test/ui/readability';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import { LocaleProvider } from '../providers/locale_provider';
import type { TableProvider } from '../providers/table_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { applyNumpadKey, CashierScreen, formatCurrency } from './cashier_screen';

/**
 * Takes the table provider's place without polling or requests. It is still a `ChangeNotifier`, so
 * it can be listened to, and `fetchTables` only records its options for the check after a close.
 */
class FakeTables extends ChangeNotifier {
  tables = [];
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
}

/**
 * Spying on the prototype catches the call whichever service instance a test creates. The spy runs
 * the real method until a result is set, so a test that confirms a close sets one first.
 */
const closeTicket = jest.spyOn(PersonelApiService.prototype, 'closeTicket');

/**
 * With `userId: null` the `user_id` preference is left out altogether instead of being stored as
 * null; the cast on 9 widens the type so that null may be passed.
 */
async function showCashier(totalAmount: number, { permissions = ['cashier'], userId = 9 as number | null } = {}) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'en',
    role_permissions_json: JSON.stringify(permissions),
    ...(userId !== null ? { user_id: userId } : {}),
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const locale = new LocaleProvider();
  // Rendering waits until the locale holder reports English, because later checks compare English
  // texts.
  await waitFor(() => expect(locale.locale.languageCode).toBe('en'));
  const tables = new FakeTables();
  const view = await renderScreen('Cashier', CashierScreen, {
    params: { ticketId: 57, totalAmount },
    prefs,
    api,
    below: ['Home', 'TablePlan'],
    holders: { auth: new AuthProvider(api, prefs), locale, tables: tables as unknown as TableProvider },
  });
  // Starts each test on the payment tab. A test that moves to the payments list has to press this
  // tab again before it reads the summary.
  await fireEvent.press(screen.getByTestId('cashier-tab-payment'));
  // `stack` is a function so that it reads the routes at the time of the check, not those at the
  // time of rendering.
  return { ...view, tables, stack: () => view.navigation.getRootState()!.routes.map((r) => r.name) };
}

/**
 * Keys are separated by spaces, so '. 0 0 4' is four presses and '1/2' is one. Each press is
 * awaited, so the next key works on the updated entry.
 */
const type = async (keys: string) => {
  for (const key of keys.split(' ')) await fireEvent.press(screen.getByTestId(`key-${key}`));
};
/**
 * Without `keys` nothing is typed and the payment takes what remains. Card payments are recorded
 * at once; cash needs its confirmation pressed as well, and `getByTestId` raises if that did not
 * open.
 */
const pay = async (method: 'cash' | 'card', keys?: string) => {
  if (keys) await type(keys);
  await fireEvent.press(screen.getByTestId(`pay-${method}`));
  if (method === 'cash') await fireEvent.press(screen.getByTestId('cash-confirm'));
};
/**
 * Null means that the row is not drawn, which is how the tests tell "no change due" from an amount
 * of 0.
 */
const shown = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
/**
 * Reads the state announced to accessibility services; it raises when the button is not on screen.
 */
const closeEnabled = () => !screen.getByTestId('close-ticket').props.accessibilityState.disabled;
/**
 * Looks at the first recorded close only, so it depends on the calls being cleared between tests.
 * Other fields of a payment are left out of the comparison.
 */
const sentPayments = () =>
  (closeTicket.mock.calls[0][0].payments as { type: string; amount: number }[]).map((p) => [p.type, p.amount]);

afterEach(() => {
  // Clears recorded calls but keeps implementations: a `mockResolvedValue` set in one test stays
  // in force for those after it.
  jest.clearAllMocks();
  // The current snack bar lives outside the rendered screen, so one left over could satisfy a
  // message check in the next test.
  while (currentSnackBar()) hideCurrentSnackBar();
});

// The entry is a plain text, which explains cases such as 33.007: 0.33 of 100 writes '33.00', the
// point is ignored because there is one already, and 7 is appended. The limit of nine digits
// counts only those before the point, so eight digits plus '00' are refused as a whole rather than
// cut to one 0.
describe('the numpad entry', () => {
  test.each<[string, string[], number, string]>([
    ['a digit replaces the starting 0', ['7'], 100, '7'],
    ['"." once only', ['1', '.', '.', '5'], 100, '1.5'],
    ['"0" then "." gives "0."', ['.', '5'], 100, '0.5'],
    ['"00" on 0 gives 0.00, then digits append', ['00', '5'], 100, '0.005'],
    ['"00" appends elsewhere', ['4', '00'], 100, '400'],
    ['a fraction key replaces the entry by its share of the total', ['5', '0.33'], 100, '33.00'],
    ['after a fraction "." does nothing and digits append', ['0.33', '.', '7'], 100, '33.007'],
    ['1/2 and 1/4 of 245.50', ['0.5'], 245.5, '122.75'],
    ['"C" clears', ['9', '9', 'C'], 100, '0'],
    ['nine digits before the point are taken', Array(9).fill('9'), 100, '999999999'],
    ['a tenth digit is ignored', Array(22).fill('9'), 100, '999999999'],
    ['"00" that would make ten digits is ignored whole', [...Array(8).fill('1'), '00'], 100, '11111111'],
    ['decimals after nine digits still append', [...Array(9).fill('1'), '.', '5', '0'], 100, '111111111.50'],
    ['a fraction of a total too large for the entry is ignored', ['7', '0.5'], 1e21, '7'],
  ])('%s', (_, keys, total, expected) => {
    // Starts from '0' and feeds each result into the next key, so a case describes a whole typing
    // sequence; the total matters only to the fraction keys.
    expect(keys.reduce((input, key) => applyNumpadKey(input, key, total), '0')).toBe(expected);
  });

  // 999.999 shows that rounding comes before grouping: it becomes 1000.00 first and only then gets
  // its thousands separator.
  test.each([
    [5, '5.00 ₺'],
    [1234.5, '1,234.50 ₺'],
    [1000000, '1,000,000.00 ₺'],
    [999.999, '1,000.00 ₺'],
  ])('%p is written %p', (value, text) => expect(formatCurrency(value)).toBe(text));
});

describe('CashierScreen: collecting payments', () => {
  test.each<
    [
      string,
      number,
      () => Promise<void>,
      { paid: string; remaining: string | null; change: string | null; canClose: boolean },
    ]
  >([
    [
      'nothing typed, card pays what remains',
      150,
      () => pay('card'),
      { paid: '150.00 ₺', remaining: null, change: null, canClose: true },
    ],
    [
      'overpaid in cash shows the change',
      150,
      () => pay('cash', '2 0 0'),
      { paid: '200.00 ₺', remaining: null, change: '50.00 ₺', canClose: true },
    ],
    [
      'a part payment leaves the rest',
      150,
      () => pay('card', '5 0'),
      { paid: '50.00 ₺', remaining: '100.00 ₺', change: null, canClose: false },
    ],
    [
      'three payments in kuruş add up exactly to the total',
      60.6,
      async () => {
        // 10.10, 20.20 and 30.30 have no exact binary form, so a plain sum can miss 60.60 by a
        // tiny amount. The case demands that no remainder or change shows and that closing is
        // allowed.
        await pay('card', '1 0 . 1 0');
        await pay('cash', '2 0 . 2 0');
        await pay('card', '3 0 . 3 0');
      },
      { paid: '60.60 ₺', remaining: null, change: null, canClose: true },
    ],
  ])('%s', async (_, total, act, expected) => {
    await showCashier(total);
    // Checked before any payment, so that an enabled button afterwards is known to come from the
    // payments.
    expect(closeEnabled()).toBe(false);
    await act();
    expect({
      paid: shown('summary-paid'),
      remaining: shown('summary-remaining'),
      change: shown('summary-change'),
      canClose: closeEnabled(),
    }).toEqual(expected);
  });

  test.each<[string, () => Promise<void>, string | null, string[]]>([
    ['without payments leaves at once', async () => undefined, null, ['Home', 'TablePlan']],
    [
      'with payments asks first; staying keeps them',
      () => pay('card', '5 0'),
      'discard-payments-stay',
      ['Home', 'TablePlan', 'Cashier'],
    ],
    [
      'with payments asks first; discarding leaves',
      () => pay('card', '5 0'),
      'discard-payments-leave',
      ['Home', 'TablePlan'],
    ],
  ])('the back arrow %s', async (_, enter, answer, stack) => {
    const view = await showCashier(150);
    await enter();
    await fireEvent.press(screen.getByTestId('cashier-back'));
    // Without payments there is no question to answer: the screen must leave on the first press.
    if (answer) {
      expect(
        await screen.findByText('The 1 payment(s) entered have not been saved. Leaving discards them.'),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId(answer));
    }
    await waitFor(() => expect(view.stack()).toEqual(stack));
    // Staying must leave the entered 50 in place, not just keep the screen open.
    if (stack.includes('Cashier')) expect(shown('summary-paid')).toBe('50.00 ₺');
    // Leaving the screen, with or without discarding, sends nothing to the backend.
    expect(closeTicket).not.toHaveBeenCalled();
  });

  test('cancelling the cash confirmation takes nothing and keeps the entry', async () => {
    await showCashier(150);
    await type('1 0 0');
    await fireEvent.press(screen.getByTestId('pay-cash'));
    await fireEvent.press(screen.getByTestId('cash-cancel'));
    // The typed 100 is still the entry and none of it counts as paid, so the cashier can choose
    // card instead without typing again.
    expect(shown('summary-paid')).toBe('0.00 ₺');
    expect(shown('amount-display')).toBe('100.00 ₺');
    expect(screen.getByText('Entered Amount')).toBeTruthy();
  });

  test('with nothing entered and nothing remaining no payment is taken; a total of 0 closes at once', async () => {
    await showCashier(0);
    // Nothing is owed on a total of 0, so closing needs no payment; the card button then has no
    // amount to take and answers with a message.
    expect(closeEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('pay-card'));
    expect(currentSnackBar()?.message).toBe('Payment amount not found!');
    await fireEvent.press(screen.getByTestId('cashier-tab-payments'));
    expect(screen.getByText('No payments made yet')).toBeTruthy();
  });

  test.each<[string, number, string]>([
    ['a negative share of a negative total', -100, '1/2'],
    ['an entry below one kuruş', 150, '. 0 0 4'],
  ])('%s records no payment', async (_, total, keys) => {
    // Half of -100 is -50, and 0.004 rounds to 0.00. Neither is a positive amount in kuruş, so
    // both payment buttons must refuse it.
    await showCashier(total);
    await type(keys);
    await fireEvent.press(screen.getByTestId('pay-card'));
    await fireEvent.press(screen.getByTestId('pay-cash'));
    expect(currentSnackBar()?.message).toBe('Payment amount not found!');
    // The cash button has to refuse before its confirmation opens, not after it.
    expect(screen.queryByTestId('cash-confirm')).toBeNull();
    expect(shown('summary-paid')).toBe('0.00 ₺');
  });

  test('the tap that confirms a cash payment is kept from the numpad the confirmation uncovers', async () => {
    await showCashier(100);
    await fireEvent.press(screen.getByTestId('pay-cash'));
    // The shield must be absent while the confirmation is open and appear only once it has closed;
    // otherwise a second tap at the same spot could reach a numpad key.
    expect(screen.queryByTestId('closed-layer-tap-shield')).toBeNull();
    await fireEvent.press(screen.getByTestId('cash-confirm'));
    expect(screen.getByTestId('closed-layer-tap-shield')).toBeTruthy();
    expect(shown('summary-paid')).toBe('100.00 ₺');
  });

  test('removing a payment after its confirmation updates the sums and the close button', async () => {
    await showCashier(100);
    await pay('card', '6 0');
    // Nothing is typed, so this takes the remaining 40 and the ticket is fully paid with 60 + 40.
    await pay('card');
    expect(closeEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('cashier-tab-payments'));
    await fireEvent.press(screen.getByTestId('remove-payment-0'));
    await fireEvent.press(await screen.findByTestId('remove-payment-confirm'));
    // The list is renumbered after a removal, so the 40 moves to index 0 and index 1 disappears.
    await waitFor(() => expect(screen.queryByTestId('payment-1')).toBeNull());
    await fireEvent.press(screen.getByTestId('cashier-tab-payment'));
    // 60 remaining proves that the first payment was removed; had the 40 gone instead, 40 would
    // remain.
    expect(shown('summary-remaining')).toBe('60.00 ₺');
    expect(closeEnabled()).toBe(false);
  });

  // Renders by itself because `showCashier` ends with a press on the payment tab and grants the
  // cashier permission by default.
  test('without the "cashier" permission only the lock view shows; its button closes the screen', async () => {
    const prefs = PreferenceStore.inMemory({
      initial_login_done: true,
      language: 'en',
      role_permissions_json: '["tables"]',
    });
    const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
    const locale = new LocaleProvider();
    await waitFor(() => expect(locale.locale.languageCode).toBe('en'));
    const view = await renderScreen('Cashier', CashierScreen, {
      params: { ticketId: 57, totalAmount: 150 },
      prefs,
      api,
      below: ['TablePlan'],
      holders: { auth: new AuthProvider(api, prefs), locale },
    });
    expect(screen.getByTestId('no-permission-view')).toBeTruthy();
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(view.currentRoute()).toBe('TablePlan');
  });
});

describe('CashierScreen: readable and easy to hit', () => {
  test.each<[string, () => Promise<void>, string[]]>([
    ['a part payment', () => pay('card', '5 0'), ['summary-paid', 'summary-remaining']],
    ['an overpayment', () => pay('cash', '2 0 0'), ['summary-paid', 'summary-change']],
  ])('the amounts after %s read on the summary (4.5:1)', async (_case, enter, amounts) => {
    await showCashier(150);
    await enter();
    // Pairing the test id with the result makes a failed comparison name the amount that is hard
    // to read.
    for (const testID of amounts)
      expect([testID, renderedContrast(screen.getByTestId(testID)) >= 4.5]).toEqual([testID, true]);
  });

  test('the "Remove" chip of a payment reads on its fill and answers touches in 48 points of height', async () => {
    await showCashier(150);
    await pay('card', '5 0');
    await fireEvent.press(screen.getByTestId('cashier-tab-payments'));
    const chip = screen.getByTestId('remove-payment-0');
    for (const text of drawnTexts(chip)) expect(renderedContrast(text)).toBeGreaterThanOrEqual(4.5);
    expect(touchArea(chip).height).toBeGreaterThanOrEqual(48);
  });
});

describe('CashierScreen: closing the ticket', () => {
  test('a paid close sends the payments rounded to kuruş, refreshes the tables and returns to the table plan beneath', async () => {
    closeTicket.mockResolvedValue({ success: true });
    const view = await showCashier(60.6);
    await pay('card', '1 0 . 1 0');
    await pay('cash', '2 0 . 2 0');
    // Types 30.3004, which must be sent as 30.3: the extra digits may not reach the backend.
    await pay('card', '3 0 . 3 0 0 4');
    await fireEvent.press(screen.getByTestId('close-ticket'));
    await fireEvent.press(screen.getByTestId('close-confirm'));
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'TablePlan']));
    expect(closeTicket).toHaveBeenCalledTimes(1);
    const request = closeTicket.mock.calls[0][0];
    expect(request).toMatchObject({ ticketId: 57, userId: 9, isUnpaid: false });
    expect(sentPayments()).toEqual([
      ['card', 10.1],
      ['cash', 20.2],
      ['card', 30.3],
    ]);
    // The forced refresh makes the real provider empty its plan and load past the offline copy, so
    // the closed ticket does not linger on the table plan.
    expect(view.tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
    expect(currentSnackBar()?.message).toBe('Ticket closed successfully');
  });

  // The unpaid flag goes out only when no payment was taken. A part payment of 50 on 150 is sent
  // with its amount and without the flag, even though the unpaid button was pressed.
  test.each<[string, number, () => Promise<void>, boolean, [string, number][]]>([
    ['unpaid with no payment', 150, async () => undefined, true, []],
    ['unpaid after a part payment carries it, without the flag', 150, () => pay('card', '5 0'), false, [['card', 50]]],
    ['a total of 0 closed with the close button', 0, async () => undefined, true, []],
    [
      'a total under one kuruş is not 0: a payment taken on it goes without the flag',
      0.004,
      () => pay('card', '5'),
      false,
      [['card', 5]],
    ],
  ])('%s', async (_, total, act, isUnpaid, payments) => {
    closeTicket.mockResolvedValue({ success: true });
    await showCashier(total);
    await act();
    // Only a total of exactly 0 goes through the ordinary close button here; 0.004 is displayed as
    // 0.00 but still takes the unpaid route.
    await fireEvent.press(screen.getByTestId(total === 0 ? 'close-ticket' : 'close-unpaid'));
    await fireEvent.press(screen.getByTestId('close-confirm'));
    await waitFor(() => expect(closeTicket).toHaveBeenCalledTimes(1));
    expect(closeTicket.mock.calls[0][0].isUnpaid).toBe(isUnpaid);
    expect(sentPayments()).toEqual(payments);
  });

  test('no known user: no user id is sent', async () => {
    closeTicket.mockResolvedValue({ success: true });
    // A total of 0 lets the ticket be closed without a payment, so the test needs only the missing
    // user.
    await showCashier(0, { userId: null });
    await fireEvent.press(screen.getByTestId('close-ticket'));
    await fireEvent.press(screen.getByTestId('close-confirm'));
    await waitFor(() => expect(closeTicket).toHaveBeenCalledTimes(1));
    expect(closeTicket.mock.calls[0][0].userId).toBeUndefined();
  });

  test('a refused close shows "Connection error" and keeps everything for another try', async () => {
    // Rejects once only. The backend's own text is not what the cashier sees; the screen shows its
    // general message instead.
    closeTicket.mockRejectedValueOnce(new AppException('Bağlantı hatası: Adisyon zaten kapalı'));
    const view = await showCashier(150);
    await pay('card');
    await fireEvent.press(screen.getByTestId('close-ticket'));
    await fireEvent.press(screen.getByTestId('close-confirm'));
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Connection error'));
    expect(view.stack()).toEqual(['Home', 'TablePlan', 'Cashier']);
    expect(shown('summary-paid')).toBe('150.00 ₺');
    // Checks the forced call alone, so an ordinary fetch by the screen would not fail the test.
    expect(view.tables.fetchTables).not.toHaveBeenCalledWith({ forceRefresh: true });

    closeTicket.mockResolvedValueOnce({ success: true });
    // The second try types nothing again: the card payment of 150 kept from the first one is
    // enough to enable the button, though the confirmation is asked for anew.
    await fireEvent.press(screen.getByTestId('close-ticket'));
    await fireEvent.press(screen.getByTestId('close-confirm'));
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'TablePlan']));
    expect(closeTicket).toHaveBeenCalledTimes(2);
  });

  test('cancel on the close confirmation changes nothing', async () => {
    await showCashier(150);
    await pay('card');
    await fireEvent.press(screen.getByTestId('close-ticket'));
    await fireEvent.press(screen.getByTestId('close-cancel'));
    // The request may go out only from the confirmation, so cancelling must leave the spy uncalled
    // and the payment of 150 in place.
    expect(closeTicket).not.toHaveBeenCalled();
    expect(shown('summary-paid')).toBe('150.00 ₺');
  });
});
