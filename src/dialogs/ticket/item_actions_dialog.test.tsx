/*
 * Checks which actions the item dialog offers for each item status and what follows from choosing
 * one. The helper `open` sets up a held ticket, mounts a dialog host and opens the dialog for an
 * item with the given status. The tests then press a button, await the dialog's promise and look
 * at the status callback or at the sheet that opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldTicket, ticketStateFor } from '../../../test/ui/held_ticket';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import { TicketItem } from '../../models/ticket_item';
import { openDialogCount } from '../../widgets/dialog_host';
import { showItemActionsDialog, type OnItemStatusChange } from './item_actions_dialog';

const en = AppLocalizations.forLanguage('en');
/**
 * Builds the same item each time with only the status varying, since the status decides which
 * buttons appear.
 */
const item = (status: string) =>
  TicketItem.fromJson({ id: 501, ticket_id: 57, product_id: 101, item_name: 'Mercimek Çorbası', qty: 2, status });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the dialog inside `act` so its buttons can be pressed straight away. The promise comes
 * back inside an object, because returning it bare would make `open` wait for the dialog to close.
 */
async function open(status: string, onStatusChange: OnItemStatusChange = jest.fn()) {
  const { tickets } = await heldTicket();
  await renderDialogHost();
  let closed!: Promise<void>;
  await act(async () => {
    closed = showItemActionsDialog(item(status), tickets, en, onStatusChange);
  });
  return { closed, tickets };
}

/**
 * Lists the action buttons in the order they are rendered. `queryAllByTestId` gives an empty list
 * where nothing matches, which the pending case needs, and the hyphen after `item-action` keeps
 * `item-actions-close` out.
 */
const offered = () => screen.queryAllByTestId(/^item-action-/).map((button) => button.props.testID);

describe('showItemActionsDialog', () => {
  test.each([
    ['active', ['item-action-apply_discount', 'item-action-cancel_item', 'item-action-return_item']],
    ['cancelled', ['item-action-reactivate_item']],
    ['returned', ['item-action-reactivate_item']],
    ['pending', []],
  ])('a %s item offers %p', async (status, buttons) => {
    const { closed } = await open(status);
    expect(screen.getByText('Mercimek Çorbası')).toBeTruthy();
    expect(offered()).toEqual(buttons);
    await fireEvent.press(screen.getByTestId('item-actions-close'));
    await closed;
    expect(openDialogCount()).toBe(0);
  });

  test.each([
    ['active', 'item-action-cancel_item', 'cancelled'],
    ['active', 'item-action-return_item', 'returned'],
    ['returned', 'item-action-reactivate_item', 'active'],
  ])('a %s item: %s closes the dialog first, then starts the change to %s', async (status, button, newStatus) => {
    // The check sits inside the callback because the order matters: at the moment the change
    // starts, no dialog may be open. A check after the press could not tell which came first.
    const onStatusChange = jest.fn<void, Parameters<OnItemStatusChange>>(() => {
      expect(openDialogCount()).toBe(0);
    });
    const { closed, tickets } = await open(status, onStatusChange);
    await fireEvent.press(screen.getByTestId(button));
    await closed;
    expect(onStatusChange).toHaveBeenCalledTimes(1);
    const [changed, given, provider, table] = onStatusChange.mock.calls[0];
    // The item is compared by its id, and the provider and text table must be the ones the dialog
    // was given.
    expect([changed.id, given, provider, table]).toEqual([501, newStatus, tickets, en]);
  });

  test('apply discount opens the item discount sheet instead of a status change', async () => {
    const onStatusChange = jest.fn();
    const { closed } = await open('active', onStatusChange);
    await fireEvent.press(screen.getByTestId('item-action-apply_discount'));
    await closed;
    // The dialog's promise has already resolved here, so it does not wait for the discount sheet
    // to be closed; `findByTestId` waits for the sheet to appear.
    expect(await screen.findByTestId('item-discount-sheet')).toBeTruthy();
    expect(screen.getByText('Apply Discount')).toBeTruthy();
    expect(onStatusChange).not.toHaveBeenCalled();
  });

  test('without a current ticket nothing opens', async () => {
    const { tickets } = ticketStateFor();
    await renderDialogHost();
    // Can be awaited directly, without a button press, because the promise resolves by itself when
    // no ticket is held.
    await showItemActionsDialog(item('active'), tickets, en, jest.fn());
    expect(openDialogCount()).toBe(0);
  });
});
