/*
 * Checks the service charge sheet from its starting text to the request it sends and the message
 * it shows. The API method is replaced by a spy, while the sheet, the ticket state and the snack
 * bar run together. A held ticket with ID 57 is opened by a shared helper, and single tests vary
 * its rate, the typed text or the backend's outcome.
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
import { showServiceChargeDialog } from './service_charge_dialog';

const en = AppLocalizations.forLanguage('en');
/**
 * Spied on the prototype because the sending code constructs its own API service, so a test has no
 * instance to patch.
 */
let updateServiceCharge: jest.SpyInstance<Promise<ApiResponse>, Parameters<PersonelApiService['updateServiceCharge']>>;
beforeEach(() => {
  updateServiceCharge = jest
    .spyOn(PersonelApiService.prototype, 'updateServiceCharge')
    .mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fields given here are the ticket's varying part; with none, the ticket has no rate of its
 * own.
 */
const open = (ticket: Record<string, unknown> = {}) =>
  openHeldTicketSheet((tickets) => showServiceChargeDialog(en, tickets), ticket);

const rate = () => screen.getByTestId('service-charge-rate');

describe('showServiceChargeDialog', () => {
  // Without a rate the field starts at the fallback "10", while a stored whole number shows one
  // decimal, "10.0". The differing text tells the two cases apart.
  test.each([
    [{}, '10'],
    [{ service_charge_rate: 12.5 }, '12.5'],
    [{ service_charge_rate: 10 }, '10.0'],
  ])('a ticket with %p opens with %p', async (ticket, text) => {
    await open(ticket);
    expect(screen.getByText('Service Charge Settings')).toBeTruthy();
    expect(rate().props.value).toBe(text);
  });

  // Covers text that is no number, an empty field, a negative rate and more than one comma.
  test.each(['abc', '', '-1', '12,5,0'])(
    '"%s" is refused with a plain red "Invalid value"; nothing is sent',
    async (text) => {
      await open();
      await fireEvent.changeText(rate(), text);
      await fireEvent.press(screen.getByTestId('service-charge-update'));
      expect(currentSnackBar()).toMatchObject({
        message: 'Invalid value',
        backgroundColor: colors.error,
        durationMs: defaultSnackBarMs,
      });
      expect(updateServiceCharge).not.toHaveBeenCalled();
      // The sheet is still open, so the user can correct the value.
      expect(openDialogCount()).toBe(1);
    },
  );

  // Zero is a valid rate, there is no cap at 100, and a decimal comma is read as a point: "12,5"
  // is sent as 12.5.
  test.each([
    ['0', 0],
    ['150', 150],
    ['12,5', 12.5],
  ])('"%s" is sent, the sheet closes and the ticket it was opened for is reloaded', async (text, sent) => {
    const { closed, loads, tickets, reply } = await open();
    await fireEvent.changeText(rate(), text);
    // The shared state moves to another ticket meanwhile: the kept ticket is still the one updated.
    reply.ticket = { id: 58, table_id: 6 };
    await act(() => tickets.loadTicket(58));
    await fireEvent.press(screen.getByTestId('service-charge-update'));
    await closed;
    // Ticket 58 is current by now, yet both the update and the reload must use 57, the one the
    // sheet was opened for.
    expect(updateServiceCharge.mock.calls).toEqual([[57, sent]]);
    expect(loads).toHaveBeenLastCalledWith(57);
    expect(currentSnackBar()).toMatchObject({ message: 'Service charge updated', durationMs: 2000 });
  });

  test.each<[string, ApiResponse | Error, string]>([
    ['a refusal with a message', { success: false, message: 'Servis oranı geçersiz' }, 'Servis oranı geçersiz'],
    ['a refusal without one', { success: false }, 'Error'],
    [
      'a failed request',
      new AppException('Bağlantı hatası: API hatası: 500'),
      'Error: Exception: Bağlantı hatası: API hatası: 500',
    ],
  ])('%s shows "%s" for 2 seconds and keeps the text as typed', async (_case, outcome, message) => {
    // Overrides the accepting reply set up before each test: an `Error` makes the call reject,
    // anything else is a normal reply.
    if (outcome instanceof Error) updateServiceCharge.mockRejectedValue(outcome);
    else updateServiceCharge.mockResolvedValue(outcome);
    await open();
    await fireEvent.changeText(rate(), '7.5');
    await fireEvent.press(screen.getByTestId('service-charge-update'));
    // Polls for the message instead of awaiting `closed`, since the sheet stays open after a
    // failure and that promise would not settle.
    await waitFor(() =>
      expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error, durationMs: 2000 }),
    );
    expect(rate().props.value).toBe('7.5');
    // Hidden elements are included so that a progress ring left behind another modal would still
    // be found.
    expect(screen.queryByTestId('blocking-progress', { includeHiddenElements: true })).toBeNull();
  });

  test('without a current ticket nothing opens', async () => {
    await renderDialogHost();
    await showServiceChargeDialog(en, ticketStateFor().tickets);
    expect(openDialogCount()).toBe(0);
  });
});
