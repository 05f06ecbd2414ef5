/*
 * Checks real ticket sheets for two things: the room they keep free above the on-screen keyboard,
 * and closing by a downward drag. The keyboard comes from a mocked hook, and a drag is played by
 * calling the sheet's responder props with hand-built touch records. The drag tests run on fake
 * timers, so that the slide-out can be played to its end before the number of open dialogs and the
 * results are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { heldTicket } from '../../test/ui/held_ticket';
import { renderDialogHost } from '../../test/ui/render_dialog_host';
import { showGuestCountDialog } from '../dialogs/ticket/guest_count_dialog';
import { showItemDiscountDialog } from '../dialogs/ticket/item_discount_dialog';
import { showItemNoteDialog } from '../dialogs/ticket/item_note_dialog';
import { showServiceChargeDialog } from '../dialogs/ticket/service_charge_dialog';
import { AppLocalizations } from '../l10n/app_localizations';
import { TicketItem } from '../models/ticket_item';
import { PersonelApiService } from '../services/personel_api_service';
import { dismissAllDialogsForTests, openDialogCount } from './dialog_host';

const en = AppLocalizations.forLanguage('en');
const bottomInset = 34;

/** What the keyboard library's test double reports: the keyboard hidden, or shown `height` high. */
function keyboard(height: number | null) {
  const shown = { height: height ?? 0, isVisible: height !== null, duration: 250, timestamp: 0, target: 1 };
  const state = { ...shown, type: 'default' as const, appearance: 'light' as const };
  // Answers both forms of the hook: with a selector it returns the selected part, without one the
  // whole state.
  jest.mocked(useKeyboardState).mockImplementation((selector) => (selector ? selector(state) : state));
}
// The mocked answer would otherwise carry over into the next test.
afterEach(() => keyboard(null));

const bottomPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom as number;

/**
 * Sheet name, test id and opener. The opener also mounts the dialog host, so a test can open the
 * same sheet again under another keyboard state.
 */
const sheets: [string, string, () => Promise<unknown>][] = [
  [
    'item discount',
    'item-discount-sheet',
    async () => {
      await renderDialogHost({ bottomInset });
      const item = TicketItem.fromJson({
        id: 501,
        ticket_id: 57,
        product_id: 101,
        item_name: 'Çorba',
        qty: 1,
        discount_type: 'fixed',
      });
      // The promise is dropped with `void` because it settles only once the sheet closes; awaiting
      // it here would hang the test.
      await act(async () => void showItemDiscountDialog(item, {} as never, en));
    },
  ],
  [
    'item note',
    'item-note-sheet',
    async () => {
      await renderDialogHost({ bottomInset });
      await act(async () => void showItemNoteDialog(en, 'az pişmiş'));
    },
  ],
  [
    'service charge',
    'service-charge-sheet',
    async () => {
      const { tickets } = await heldTicket({ ticket: { id: 57, table_id: 5 } });
      await renderDialogHost({ bottomInset });
      await act(async () => void showServiceChargeDialog(en, tickets));
    },
  ],
];

describe('a sheet with a text field over the on-screen keyboard', () => {
  // Measures the same sheet twice. The keyboard also covers the inset of 34, so the padding has to
  // grow by 300 - 34 = 266, not by the full 300.
  test.each(sheets)('the %s sheet keeps its field and buttons above a keyboard of 300', async (_, testID, open) => {
    await open();
    const withoutKeyboard = bottomPadding(testID);
    // Dialogs outlive a render, so without this the second host would draw the first sheet too and
    // the lookup by test id would find two.
    await act(async () => dismissAllDialogsForTests());
    keyboard(300);
    await open();
    const withKeyboard = bottomPadding(testID);
    expect(withKeyboard).toBeGreaterThanOrEqual(300);
    // What the sheet keeps free beneath its buttons grows by the keyboard's reach above the bottom inset.
    expect(withKeyboard - withoutKeyboard).toBe(300 - bottomInset);
  });

  test('with the keyboard hidden the sheet keeps clear of the bottom inset', async () => {
    await renderDialogHost({ bottomInset });
    await act(async () => void showItemNoteDialog(en, undefined));
    expect(bottomPadding('item-note-sheet')).toBeGreaterThanOrEqual(bottomInset);
  });
});

/** What React Native's responder system reports of one finger that moved from `from` to `to` (y) in that time. */
function fingerMoved(from: { y: number; at: number }, to: { y: number; at: number }) {
  // The x position stays at 200, which makes the movement purely vertical. `PanResponder` works
  // out distance and speed from the previous and current positions and the time stamps.
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 400,
    startTimeStamp: 1,
    currentPageX: 200,
    currentPageY: to.y,
    currentTimeStamp: to.at,
    previousPageX: 200,
    previousPageY: from.y,
    previousTimeStamp: from.at,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: to.at,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: [touch], changedTouches: [touch] } };
}

/**
 * Drags the open sheet (400 high) down by `dy` in `ms` and lets go, through the responder events React
 * Native sends: a first move of 10 that claims the gesture, then the rest.
 */
async function dragSheet(dy: number, ms = 1000) {
  const sheet = screen.getByTestId('draggable-sheet');

  // No real layout runs in the test, so the height is supplied by hand. At 400 high, a drag closes
  // the sheet past 400 * 0.25 = 100; with the height left at 0, the smallest downward drag would
  // do.
  sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 515, width: 412, height: 400 } } });
  const start = { y: 400, at: 1 };
  // The first 10 points exceed the slop of 8, so the sheet claims the gesture.
  const claimed = { y: 410, at: 1 + ms / 10 };
  const end = { y: 400 + dy, at: 1 + ms };
  const first = fingerMoved(start, claimed);
  // The capture call has to come first: in it `PanResponder` takes in the movement that the next
  // call judges.
  expect(sheet.props.onMoveShouldSetResponderCapture(first)).toBe(false);
  expect(sheet.props.onMoveShouldSetResponder(first)).toBe(true);
  await act(async () => {
    // The grant sets the distance back to zero, so the release sees `dy` less the 10 already
    // moved.
    sheet.props.onResponderGrant(first);
    sheet.props.onResponderMove(fingerMoved(claimed, end));
    sheet.props.onResponderRelease(fingerMoved(claimed, end));
  });
}

describe('dragging a sheet down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** Lets the sheet's slide-out (or spring-back) run to its end. */
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1_000));

  test.each([
    ['the note sheet gives none', () => showItemNoteDialog(en, 'az pişmiş'), undefined],
    [
      'the guest count sheet gives no result',
      () => showGuestCountDialog({ initialMale: 2, initialFemale: 0, initialChildren: 1 }, en),
      null,
    ],
  ])('%s, whatever was entered', async (_, show, none) => {
    await renderDialogHost();
    let result!: Promise<unknown>;
    await act(async () => {
      result = show();
    });
    await dragSheet(300);
    // The sheet calls its dismiss handler only after sliding out for 160 ms, so the dialog still
    // counts as open before this.
    await settle();
    expect(openDialogCount()).toBe(0);
    await expect(result).resolves.toBe(none);
  });

  test('a short slow drag leaves the sheet open; a quick flick closes it', async () => {
    await renderDialogHost();
    await act(async () => void showItemNoteDialog(en, undefined));
    // Counts as 30 points in 900 ms, about 0.03 per millisecond: short of 100 and far too slow for
    // a fling.
    await dragSheet(40);
    await settle();
    expect(openDialogCount()).toBe(1);
    // The same 30 points in 18 ms are about 1.7 per millisecond, above 0.8, and 30 exceeds the
    // fling's minimum of 8 * 3 = 24.
    await dragSheet(40, 20);
    await settle();
    expect(openDialogCount()).toBe(0);
  });

  test('the item discount sheet dragged closed sends nothing', async () => {
    // Spied on the prototype, so a call through any instance of the service would be noticed.
    const update = jest.spyOn(PersonelApiService.prototype, 'updateItemDiscount');
    await renderDialogHost();
    const item = TicketItem.fromJson({ id: 501, ticket_id: 57, product_id: 101, item_name: 'Çorba', qty: 1 });
    await act(async () => void showItemDiscountDialog(item, {} as never, en));
    await fireEvent.press(screen.getByTestId('discount-type-percentage'));
    await fireEvent.changeText(screen.getByTestId('discount-value'), '15');
    await dragSheet(300);
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(update).not.toHaveBeenCalled();
    update.mockRestore();
  });
});
