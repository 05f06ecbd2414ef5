/*
 * Runs the full-screen notice on fake timers: a test mounts the dialog host, calls show inside
 * act, then moves the clock with after and compares what is on screen with whether onClosed ran.
 * callerScreen stands in for the screen behind the notice and can be closed at a chosen moment.
 * The host must be rendered before show, and time passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { openDialogCount, showDialog } from '../../widgets/dialog_host';
import { FullscreenNotificationDialog, type NotificationContext } from './fullscreen_notification_dialog';

/** A caller screen that a test can close. */
function callerScreen() {
  const listeners = new Set<() => void>();
  const caller = {
    mounted: true,
    // The returned function takes the listener out again, which the notice relies on once its own
    // timer has fired.
    whenClosed(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      // Turned off before the listeners run, so a listener that reads mounted already sees the
      // screen as gone.
      caller.mounted = false;
      for (const listener of listeners) listener();
    },
  };
  // satisfies checks the shape but keeps the inferred type, so tests can still call close, which
  // NotificationContext does not have.
  return caller satisfies NotificationContext;
}

/**
 * The async form also lets pending promises run between timers, and act applies the resulting
 * renders before the next expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FullscreenNotificationDialog', () => {
  test.each([
    [true, 'fullscreen-notification-success', '#4CAF50'],
    [false, 'fullscreen-notification-failure', '#F44336'],
  ])(
    'success %s: stays exactly 3 s in its colour, then closes and runs onClosed once',
    async (isSuccess, testId, colour) => {
      await renderDialogHost();
      const onClosed = jest.fn();
      await act(async () => FullscreenNotificationDialog.show(callerScreen(), isSuccess, 'Giriş kaydedildi', onClosed));
      expect(screen.getByText('Giriş kaydedildi')).toBeTruthy();
      expect(screen.getByTestId(`${testId}-surface`)).toHaveStyle({ backgroundColor: colour });
      expect(screen.getByTestId(`${testId}-backdrop`)).toHaveStyle({ backgroundColor: colour });

      // 2,999 ms plus the 1 ms below make exactly 3,000, so closing a millisecond early or late
      // fails.
      await after(2_999);
      expect(screen.queryByTestId(testId)).not.toBeNull();
      expect(onClosed).not.toHaveBeenCalled();
      await after(1);
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(onClosed).toHaveBeenCalledTimes(1);
      await after(10_000);
      expect(onClosed).toHaveBeenCalledTimes(1);
    },
  );

  test('neither the backdrop nor the back button closes it', async () => {
    // The back button as Android delivers it: the newest listener first, until one answers true.
    const backListeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      // Removes just this listener, so the list shows at the end whether the dialog unsubscribed.
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    // The copy keeps the registration order intact while the search runs from the newest listener
    // and stops at the first true.
    const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

    await renderDialogHost();
    const onClosed = jest.fn();
    await act(async () => FullscreenNotificationDialog.show(callerScreen(), false, 'Geçersiz QR kod', onClosed));
    await fireEvent.press(screen.getByTestId('fullscreen-notification-failure-backdrop'));
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    // True means the press was consumed; otherwise Android would go on to its default back action.
    expect(handled).toBe(true);
    await after(1_000);
    expect(screen.getByText('Geçersiz QR kod')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();

    // 1,000 + 2,000 ms reaches the notice's end, after which no back listener may be left behind.
    await after(2_000);
    expect(backListeners).toEqual([]);
  });

  test('closes its own layer, not the one opened over it', async () => {
    await renderDialogHost();
    const onClosed = jest.fn();
    await act(async () => FullscreenNotificationDialog.show(callerScreen(), true, 'Çıkış kaydedildi', onClosed));
    await after(1_000);
    // This layer draws nothing but still counts as open, which puts it above the notice.
    await act(async () => void showDialog(() => null));
    expect(openDialogCount()).toBe(2);

    await after(2_000);
    expect(screen.queryByText('Çıkış kaydedildi')).toBeNull();
    expect(openDialogCount()).toBe(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('two notices each close themselves three seconds after they opened', async () => {
    await renderDialogHost();
    const caller = callerScreen();
    await act(async () => FullscreenNotificationDialog.show(caller, true, 'ilk', jest.fn()));
    await after(1_000);
    await act(async () => FullscreenNotificationDialog.show(caller, false, 'ikinci', jest.fn()));
    // The clock stands at 3,000: the first notice, opened at 0, is due, while the second, opened
    // at 1,000, has until 4,000.
    await after(2_000);
    expect(screen.queryByText('ilk')).toBeNull();
    expect(screen.getByText('ikinci')).toBeTruthy();
    await after(1_000);
    expect(openDialogCount()).toBe(0);
  });

  test('a caller that closes first takes its notice along and never runs onClosed', async () => {
    await renderDialogHost();
    const caller = callerScreen();
    const onClosed = jest.fn();
    await act(async () => FullscreenNotificationDialog.show(caller, true, 'Giriş kaydedildi', onClosed));
    await after(1_000);
    await act(async () => caller.close());
    expect(openDialogCount()).toBe(0);
    // Goes well past the three-second mark, where a timer that had not been cleared would have
    // fired.
    await after(5_000);
    expect(onClosed).not.toHaveBeenCalled();
  });

  test('a long message wraps over centred lines and is not cut', async () => {
    await renderDialogHost();
    const long = 'Çok sık QR okuma yaptınız. Lütfen daha sonra tekrar deneyiniz. '.repeat(4).trim();
    await act(async () => FullscreenNotificationDialog.show(callerScreen(), false, long, jest.fn()));
    const text = screen.getByText(long);
    // With no numberOfLines set, React Native puts no limit on the lines.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({ textAlign: 'center' });
  });
});
