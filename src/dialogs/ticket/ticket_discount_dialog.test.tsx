/*
 * Checks the ticket discount sheet against a spied updateTicketDiscount: what is sent, what is
 * refused before sending, and what the user sees when the server refuses or the request fails.
 * Each test opens the sheet on a held ticket with id 57, whose discount fields it can set.
 * Successful updates are awaited through the closed promise, while failures must leave the sheet
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ticketStateFor } from '../../../test/ui/held_ticket';
import { openHeldTicketSheet } from '../../../test/ui/held_ticket_sheet';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ApiResponse } from '../../services/api_response';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { colors } from '../../theme';
import { currentSnackBar, defaultSnackBarMs } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';
import { showTicketDiscountDialog } from './ticket_discount_dialog';

const en = AppLocalizations.forLanguage('en');
/**
 * Assigned in beforeEach, because restoreAllMocks removes the spy after each test and a new one is
 * needed.
 */
let updateTicketDiscount: jest.SpyInstance<
  Promise<ApiResponse>,
  Parameters<PersonelApiService['updateTicketDiscount']>
>;
beforeEach(() => {
  // Success is the default reply; tests about failures or a pending request replace it before they
  // press Update.
  updateTicketDiscount = jest
    .spyOn(PersonelApiService.prototype, 'updateTicketDiscount')
    .mockResolvedValue({ success: true });
});
// Also removes the spy on getTicketCalculations that the first test adds.
afterEach(() => jest.restoreAllMocks());

/**
 * The fields given here describe the ticket the sheet starts from, such as a stored discount.
 */
const open = (ticket: Record<string, unknown> = {}) =>
  openHeldTicketSheet((tickets) => showTicketDiscountDialog(en, tickets), ticket);

describe('showTicketDiscountDialog', () => {
  test('a 10 % discount typed on a ticket without one is sent, the ticket reloaded and its totals shown anew', async () => {
    const { closed, loads, tickets } = await open();
    expect(screen.getByText('Ticket Discount')).toBeTruthy();
    expect(screen.getByTestId('discount-type-none').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('discount-type-percentage'));
    expect(screen.getByTestId('discount-value').props.placeholder).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('discount-value'), '10');
    // Set before Update is pressed, because the reload that follows the update reads these totals.
    // 10 % of 130 is 13, which leaves 117.
    jest.spyOn(tickets.apiService, 'getTicketCalculations').mockResolvedValue({
      success: true,
      data: { subtotal: 130, discount_amount: 13, service_charge_amount: 0, net_total: 117, grand_total: 117 },
    });
    await fireEvent.press(screen.getByTestId('ticket-discount-update'));
    await closed;
    // The typed text "10" arrives as the number 10, after the ticket id and the type.
    expect(updateTicketDiscount.mock.calls).toEqual([[57, 'percentage', 10]]);
    expect(loads).toHaveBeenCalledWith(57);
    expect(tickets.grandTotal).toBe(117);
    expect(currentSnackBar()).toMatchObject({ message: 'Discount updated', durationMs: 2000 });
  });

  // Zero and an empty field share one message; a percentage over 100 has its own.
  test.each([
    ['percentage', '0', 'Invalid value'],
    ['fixed', '', 'Invalid value'],
    ['percentage', '150', 'Percentage cannot be greater than 100'],
  ])('%s with "%s": a plain red "%s" for the standard time; nothing is sent', async (type, value, message) => {
    await open();
    await fireEvent.press(screen.getByTestId(`discount-type-${type}`));
    await fireEvent.changeText(screen.getByTestId('discount-value'), value);
    await fireEvent.press(screen.getByTestId('ticket-discount-update'));
    // These messages last the default time, whereas the replies to a sent update are shown for 2
    // seconds.
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
    expect(currentSnackBar()?.icon).toBeUndefined();
    expect(updateTicketDiscount).not.toHaveBeenCalled();
  });

  test('the stored discount is the start; No Discount sends "none" with 0 without checking the field', async () => {
    const { closed } = await open({ discount_type: 'fixed', discount_value: 25 });
    // The stored number 25 is shown with one decimal, so the field starts as "25.0".
    expect(screen.getByTestId('discount-value').props.value).toBe('25.0');
    // An empty field would be refused for a fixed discount. Here it passes, because the type
    // "none" sends 0 whatever the field holds.
    await fireEvent.changeText(screen.getByTestId('discount-value'), '');
    await fireEvent.press(screen.getByTestId('discount-type-none'));
    await fireEvent.press(screen.getByTestId('ticket-discount-update'));
    await closed;
    expect(updateTicketDiscount.mock.calls).toEqual([[57, 'none', 0]]);
  });

  // An Error in the second column is a rejected request, any other value a reply from the server.
  // Only the rejected one gets the "Error: Exception: " prefix before its text.
  test.each<[string, ApiResponse | Error, string]>([
    ['a refusal with a message', { success: false, message: 'Adisyon kapalı' }, 'Adisyon kapalı'],
    ['a refusal without one', { success: false }, 'Error'],
    [
      'a failed request',
      new AppException('Bağlantı hatası: API hatası: 403'),
      'Error: Exception: Bağlantı hatası: API hatası: 403',
    ],
  ])('%s: "%s" for 2 seconds, the progress gone and the sheet still open', async (_case, outcome, message) => {
    if (outcome instanceof Error) updateTicketDiscount.mockRejectedValue(outcome);
    else updateTicketDiscount.mockResolvedValue(outcome);
    // The stored fixed discount already passes the value check, so Update can be pressed without
    // typing and the request is really made.
    const { loads } = await open({ discount_type: 'fixed', discount_value: 25 });
    await fireEvent.press(screen.getByTestId('ticket-discount-update'));
    await waitFor(() =>
      expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error, durationMs: 2000 }),
    );
    expect(screen.queryByTestId('blocking-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('ticket-discount-sheet')).toBeTruthy();
    // The ticket is reloaded only after a successful update.
    expect(loads).not.toHaveBeenCalled();
  });

  test('the update runs behind a progress indicator the user cannot dismiss', async () => {
    // Holds the resolve function of the pending request, so the test decides when the server
    // replies.
    let answer!: (reply: ApiResponse) => void;
    updateTicketDiscount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { closed } = await open({ discount_type: 'fixed', discount_value: 25 });
    await fireEvent.press(screen.getByTestId('ticket-discount-update'));
    // The progress indicator is modal over the sheet, so the sheet counts as hidden while it shows.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('blocking-progress', hidden)).toBeTruthy();
    // Queries skip hidden elements by default, so null here means the button is covered, not that
    // the sheet is gone.
    expect(screen.queryByTestId('ticket-discount-update')).toBeNull();
    // Reaches the covered button on purpose; the call count at the end shows that this second
    // press sent nothing.
    await fireEvent.press(screen.getByTestId('ticket-discount-update', hidden));
    await act(async () => answer({ success: true }));
    await closed;
    expect(updateTicketDiscount).toHaveBeenCalledTimes(1);
  });

  test('without a current ticket nothing opens', async () => {
    await renderDialogHost();
    // Awaiting the call directly also shows that its promise completes without a sheet to close.
    await showTicketDiscountDialog(en, ticketStateFor().tickets);
    expect(openDialogCount()).toBe(0);
  });
});
