/*
 * Drives the item discount sheet inside a rendered dialog host and checks what it sends, which
 * snack bar appears and whether it stays open. The API method is replaced on the prototype, so the
 * instance that the sheet creates for itself is covered too. Each test calls open to get a sheet
 * on screen, then presses and types as a user would. Tests that need a failing or slow backend
 * change the spy's answer before they press Update.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heldTicket } from '../../../test/ui/held_ticket';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TicketItem } from '../../models/ticket_item';
import { colors } from '../../theme';
import type { ApiResponse } from '../../services/api_response';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { dismissAllDialogsForTests, openDialogCount } from '../../widgets/dialog_host';
import { showItemDiscountDialog } from './item_discount_dialog';

const en = AppLocalizations.forLanguage('en');
/**
 * Typed with the real method's parameters, so that the recorded calls keep their argument types.
 */
let updateItemDiscount: jest.SpyInstance<Promise<ApiResponse>, Parameters<PersonelApiService['updateItemDiscount']>>;
// Success is the default answer; a test that needs another one overrides it in its own body.
beforeEach(() => {
  updateItemDiscount = jest
    .spyOn(PersonelApiService.prototype, 'updateItemDiscount')
    .mockResolvedValue({ success: true });
});
// Puts the real prototype method back, so that no mocked answer or call count carries over into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the sheet for item 501 of ticket 57. Without fields the item has no discount; given fields
 * go into both the item and the held ticket's line.
 */
async function open(fields: Record<string, unknown> = {}) {
  const item = TicketItem.fromJson({
    id: 501,
    ticket_id: 57,
    product_id: 101,
    item_name: 'Mercimek Çorbası',
    qty: 1,
    ...fields,
  });
  // The id comes after the spread, so the held line keeps 501 whatever the fields contain.
  const { tickets } = await heldTicket({ items: [{ ...fields, id: 501 }] });
  // The spy is set after the ticket is held, so loads made during that preparation are not
  // counted. It has no replacement, so the real loadTicket still runs.
  const loads = jest.spyOn(tickets, 'loadTicket');
  await renderDialogHost();
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showItemDiscountDialog(item, tickets, en);
  });
  // The promise is wrapped in an object because an async function would wait for a promise it
  // returns. The sheet closes only after later presses, so that wait would never end.
  return { closed, loads };
}

/**
 * Functions rather than constants, so that each use looks up the element as last rendered.
 */
const field = () => screen.getByTestId('discount-value');
const checked = (type: string) => screen.getByTestId(`discount-type-${type}`).props.accessibilityState.checked;

describe('showItemDiscountDialog', () => {
  test('an item with a 10 % discount opens on Percentage with 10.0; Update at once sends percentage 10', async () => {
    const { closed, loads } = await open({ discount_type: 'percentage', discount_value: 10 });
    expect(screen.getByText('Apply Discount')).toBeTruthy();
    expect(screen.getByText('Mercimek Çorbası')).toBeTruthy();
    expect(checked('percentage')).toBe(true);
    // The text shows a decimal, yet the number 10 is what goes out.
    expect(field().props.value).toBe('10.0');
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await closed;
    expect(updateItemDiscount.mock.calls).toEqual([[501, 'percentage', 10]]);
    expect(loads).toHaveBeenCalledWith(57);
    expect(currentSnackBar()).toMatchObject({
      message: 'Discount updated',
      backgroundColor: colors.success,
      durationMs: 2000,
    });
  });

  // The percentage limit is the only rule that depends on the type here: 150 is refused as a
  // percentage, while a later test sends it as a fixed amount.
  test.each([
    ['percentage', '0', 'Invalid value'],
    ['percentage', '', 'Invalid value'],
    ['percentage', '150', 'Percentage cannot be greater than 100'],
    ['fixed', '0', 'Invalid value'],
  ])('%s with "%s" is refused with "%s"; nothing is sent and the sheet stays', async (type, value, message) => {
    await open();
    await fireEvent.press(screen.getByTestId(`discount-type-${type}`));
    await fireEvent.changeText(field(), value);
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error, durationMs: 2000 });
    expect(updateItemDiscount).not.toHaveBeenCalled();
    // The refused sheet is still the one open dialog, so the user can correct the value.
    expect(openDialogCount()).toBe(1);
  });

  test('an item without a discount opens on No Discount without a field; Percentage shows 0 with a hint', async () => {
    await open();
    expect(checked('none')).toBe(true);
    expect(screen.queryByTestId('discount-value')).toBeNull();
    await fireEvent.press(screen.getByTestId('discount-type-percentage'));
    // The starting text is 0 although the item has no discount; the hint is a separate property
    // and differs by type, 10 for a percentage and 50 for a fixed amount.
    expect(field().props.value).toBe('0');
    expect(field().props.placeholder).toBe('10');
    await fireEvent.press(screen.getByTestId('discount-type-fixed'));
    expect(field().props.placeholder).toBe('50');
  });

  // A comma counts as a decimal separator just as a point does: "12,5" and "12.5" both go out as
  // 12.5.
  test.each([
    ['fixed', '12,5', 12.5],
    ['percentage', '7,5', 7.5],
    ['fixed', '12.5', 12.5],
  ])('%s with a pasted "%s" sends %p', async (type, pasted, sent) => {
    const { closed } = await open();
    await fireEvent.press(screen.getByTestId(`discount-type-${type}`));
    await fireEvent.changeText(field(), pasted);
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await closed;
    expect(updateItemDiscount.mock.calls).toEqual([[501, type, sent]]);
  });

  // The minus sign and the letter are dropped, so "-1a2" leaves "12". The decimal separators in
  // the cases above do get through.
  test('the field keeps digits only', async () => {
    await open({ discount_type: 'fixed', discount_value: 5 });
    await fireEvent.changeText(field(), '-1a2');
    expect(field().props.value).toBe('12');
  });

  test('No Discount sends "none" with 0 whatever the field held, and a fixed 150 is allowed', async () => {
    const first = await open({ discount_type: 'fixed', discount_value: 150 });
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    // The first sheet must have closed before the second opens, otherwise the test IDs would match
    // two sheets.
    await first.closed;
    const second = await open({ discount_type: 'percentage', discount_value: 20 });
    await fireEvent.press(screen.getByTestId('discount-type-none'));
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await second.closed;
    // One spy records both sheets, so the calls are compared as one list in order. The 20 of the
    // second item is replaced by 0.
    expect(updateItemDiscount.mock.calls).toEqual([
      [501, 'fixed', 150],
      [501, 'none', 0],
    ]);
  });

  test('a failure shows the text without "Exception: " for 3 seconds, and the sheet can be used again', async () => {
    // Rejects only the first call; the second press gets the default success again.
    updateItemDiscount.mockRejectedValueOnce(new AppException('Bağlantı hatası: Ürün bulunamadı'));
    await open({ discount_type: 'fixed', discount_value: 20 });
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Bağlantı hatası: Ürün bulunamadı'));
    expect(currentSnackBar()?.durationMs).toBe(3000);
    // The button must be enabled again after the failure, or the retry below could not be pressed.
    expect(screen.getByTestId('item-discount-update').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(updateItemDiscount).toHaveBeenCalledTimes(2);
  });

  test('while the update runs the controls are disabled and a second tap sends nothing', async () => {
    // Holds the resolver of the pending request, so that the test decides when the backend
    // answers.
    let answer!: (reply: ApiResponse) => void;
    updateItemDiscount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { closed } = await open({ discount_type: 'fixed', discount_value: 20 });
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    // The sheet awaits the preference store before it calls the API, so the call may come after
    // the press returns. Until then answer is unassigned.
    await waitFor(() => expect(updateItemDiscount).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('item-discount-update').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('discount-type-none').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await act(async () => answer({ success: true }));
    await closed;
    expect(updateItemDiscount).toHaveBeenCalledTimes(1);
  });

  test('a sheet dismissed while a percentage update runs leaves the ticket unreloaded', async () => {
    let answer!: (reply: ApiResponse) => void;
    updateItemDiscount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { loads } = await open({ discount_type: 'percentage', discount_value: 10 });
    await fireEvent.press(screen.getByTestId('item-discount-update'));
    await waitFor(() => expect(updateItemDiscount).toHaveBeenCalled());
    // The sheet has to be gone before the answer arrives, as the code under test looks at that
    // moment whether it is still shown.
    await act(async () => dismissAllDialogsForTests());
    await act(async () => answer({ success: true }));
    expect(loads).not.toHaveBeenCalled();
    // Neither success nor failure is reported once the user has left the sheet.
    expect(currentSnackBar()).toBeNull();
  });
});
