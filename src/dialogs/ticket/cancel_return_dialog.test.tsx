/*
 * Tests the cancel-or-return dialog from outside: which quantities it offers, and what its promise
 * resolves to after a series of taps. open mounts the host and starts the dialog without waiting
 * for an answer; a test then presses controls by test id and awaits the result last. English and
 * the cancel action apply unless a test asks for something else.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TicketItem } from '../../models/ticket_item';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';
import { quantityOptions, showCancelReturnDialog, type CancelReturnDialogResult } from './cancel_return_dialog';

/**
 * Only the quantity varies, since it decides which pieces are offered; the name is fixed so tests
 * can look for it.
 */
const item = (qty: number) =>
  TicketItem.fromJson({ id: 501, ticket_id: 57, product_id: 101, item_name: 'Mercimek Çorbası', qty, unit_price: 65 });

async function open(qty: number, language: 'tr' | 'en' = 'en', actionType: 'cancel' | 'return' = 'cancel') {
  await renderDialogHost();
  // The assertion is needed because TypeScript cannot tell that the callback below assigns the
  // variable before it is read.
  let result!: Promise<CancelReturnDialogResult | null>;
  // act returns once the dialog is rendered; awaiting the result inside it would wait for a tap
  // that no test has made yet.
  await act(async () => {
    result = showCancelReturnDialog(() => true, item(qty), AppLocalizations.forLanguage(language), actionType);
  });
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, await open() would hang until the dialog was answered.
  return { result };
}

// The dialog logs its outcome on closing, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the pieces offered', () => {
  // 2.7 is cut to 2 and offers 1 and 2; 0.5 and 0 are cut to 0 and raised to 1, so one piece is
  // still offered.
  test.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [2.7, [1, 2]],
    [0.5, [1]],
    [0, [1]],
  ])('a line of %p offers %p', (qty, offered) => {
    expect(quantityOptions(qty)).toEqual(offered);
  });
});

describe('showCancelReturnDialog', () => {
  test('all pieces are chosen at the start; confirming at once with a reason gives them', async () => {
    const { result } = await open(3);
    expect(screen.getByText('Cancel Item')).toBeTruthy();
    expect(screen.getByText('Mercimek Çorbası')).toBeTruthy();
    // Matches part of the text, as the pressable holds the arrow icon beside the count.
    expect(screen.getByTestId('cancel-return-quantity')).toHaveTextContent('3 Pieces', { exact: false });
    await fireEvent.press(screen.getByTestId('reason-wrong_order'));
    await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
    await expect(result).resolves.toEqual({ quantity: 3, reason: 'Wrong Order' });
    expect(openDialogCount()).toBe(0);
  });

  test('another number of pieces can be chosen from the list', async () => {
    const { result } = await open(3, 'tr', 'return');
    expect(screen.getByText('Ürünü İade Et')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cancel-return-quantity'));
    expect(screen.getByTestId('cancel-return-quantity-3')).toBeTruthy();
    // The line has 3 pieces, so the list must end at 3.
    expect(screen.queryByTestId('cancel-return-quantity-4')).toBeNull();
    await fireEvent.press(screen.getByTestId('cancel-return-quantity-1'));
    expect(screen.getByTestId('cancel-return-quantity')).toHaveTextContent('1 Adet', { exact: false });
    await fireEvent.press(screen.getByTestId('reason-kitchen_error'));
    await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
    await expect(result).resolves.toEqual({ quantity: 1, reason: 'Mutfak Hatası' });
  });

  test('confirming without a reason reminds and keeps the dialog open with the pieces unchanged', async () => {
    const { result } = await open(2);
    await fireEvent.press(screen.getByTestId('cancel-return-quantity'));
    await fireEvent.press(screen.getByTestId('cancel-return-quantity-1'));
    await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
    // Read from the snack bar helper, not from the rendered screen.
    expect(currentSnackBar()).toMatchObject({
      message: 'Please select a reason',
      durationMs: 2000,
      backgroundColor: '#EF4444',
    });
    expect(openDialogCount()).toBe(1);
    // Still 1, not back at the initial 2: the refused confirmation left the dialog's state alone.
    expect(screen.getByTestId('cancel-return-quantity')).toHaveTextContent('1 Pieces', { exact: false });
    await fireEvent.press(screen.getByTestId('reason-other'));
    // The same button has to work a second time, so the single-action guard must have let go after
    // the reminder.
    await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
    await expect(result).resolves.toEqual({ quantity: 1, reason: 'Other' });
  });

  test.each([
    ['en', 'Out of Stock'],
    ['tr', 'Stokta Yok'],
  ] as const)("the reason leaves the dialog in the table's language (%s: %s)", async (language, reason) => {
    const { result } = await open(1, language);
    await fireEvent.press(screen.getByTestId('reason-out_of_stock'));
    expect(screen.getByTestId('reason-out_of_stock').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('cancel-return-confirm'));
    await expect(result).resolves.toEqual({ quantity: 1, reason });
  });

  test.each(['cancel-return-close', 'cancel-return-cancel'])('%s gives no result', async (button) => {
    const { result } = await open(2);
    // With a reason already picked, the null below can only come from the closing button, not from
    // a missing choice.
    await fireEvent.press(screen.getByTestId('reason-waiter_error'));
    await fireEvent.press(screen.getByTestId(button));
    await expect(result).resolves.toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  test('a screen that is no longer shown opens nothing', async () => {
    await renderDialogHost();
    // A null table is enough here, since the shown check returns before any text is looked up.
    await expect(showCancelReturnDialog(() => false, item(2), null, 'cancel')).resolves.toBeNull();
    expect(openDialogCount()).toBe(0);
  });
});
