/*
 * Checks which entries the ticket bar's menu offers, in what order, and that each one calls its
 * own action. The bar is rendered as a screen with callbacks that write their names to a list, and
 * the tests compare that list with the presses made.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/ui/render_screen';
import { TicketAppBar, type TicketAppBarProps } from './ticket_app_bar';

/**
 * The names recorded for menu actions equal the endings of the entries' test IDs, which lets one
 * parametrised test compare them directly. 'cover' and 'back' belong to buttons outside the menu.
 */
function callbacks(withPayment: boolean) {
  const calls: string[] = [];
  // `void` discards the new length that `push` returns, so the handler yields nothing.
  const record = (name: string) => () => void calls.push(name);
  const props: TicketAppBarProps = {
    title: 'Masa 5',
    onPrint: record('print'),
    onTakePayment: withPayment ? record('payment') : undefined,
    onMoveTable: record('move'),
    onMergeTable: record('merge'),
    onSplitTicket: record('split'),
    onServiceCharge: record('service_charge'),
    onDiscount: record('discount'),
    onDeleteTicket: record('delete'),
    onBack: record('back'),
    onUpdateCover: record('cover'),
  };
  return { props, calls };
}

async function showBar(withPayment: boolean) {
  const { props, calls } = callbacks(withPayment);
  const Bar = () => <TicketAppBar {...props} />;
  await renderScreen('TicketView', Bar, { params: { ticketId: 57, tableId: 5 } });
  return calls;
}

/**
 * Turns 'ticket-menu-print' into 'print'. The entries come in render order, so comparing the array
 * also checks their order from top to bottom.
 */
const menuEntries = () =>
  screen.getAllByRole('menuitem').map((entry) => entry.props.testID.replace('ticket-menu-', ''));

describe('TicketAppBar', () => {
  // Without `onTakePayment` the payment entry must be absent, with the rest in unchanged order.
  test.each([
    [true, ['print', 'payment', 'move', 'merge', 'split', 'service_charge', 'discount', 'delete']],
    [false, ['print', 'move', 'merge', 'split', 'service_charge', 'discount', 'delete']],
  ])('with payment %p the menu offers %p, top to bottom', async (withPayment, entries) => {
    await showBar(withPayment);
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    expect(menuEntries()).toEqual(entries);
    expect(screen.getByText('Print Receipt')).toBeTruthy();
    expect(screen.getByText('Delete Ticket')).toBeTruthy();
  });

  test.each(['print', 'payment', 'move', 'merge', 'split', 'service_charge', 'discount', 'delete'])(
    'choosing "%s" closes the menu and calls its action',
    async (value) => {
      const calls = await showBar(true);
      await fireEvent.press(screen.getByTestId('ticket-menu-button'));
      await fireEvent.press(screen.getByTestId(`ticket-menu-${value}`));
      // Comparing the whole list shows that the action ran exactly once and that no other action
      // ran with it.
      expect(calls).toEqual([value]);
      expect(screen.queryByTestId('ticket-menu')).toBeNull();
    },
  );

  test('a tap beside the menu closes it without an action; the guests icon and the back arrow have their own', async () => {
    const calls = await showBar(true);
    await fireEvent.press(screen.getByTestId('ticket-menu-button'));
    await fireEvent.press(screen.getByTestId('ticket-menu-backdrop'));
    expect(screen.queryByTestId('ticket-menu')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Update Cover'));
    await fireEvent.press(screen.getByTestId('ticket-back'));
    // The backdrop press left no trace in the list, so only the two later presses are in it.
    expect(calls).toEqual(['cover', 'back']);
  });
});
