/*
 * Checks the snackbar queue and its host against a fake clock. Some tests read only the
 * module-level state through `currentSnackBar`, while others mount `SnackbarHost` inside
 * `PaperProvider` and look at what is drawn. The queue outlives a single test, so teardown has to
 * drain it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { colors } from '../../theme';
import {
  currentSnackBar,
  hideCurrentSnackBar,
  showCustomSnackBar,
  showSnackBar,
  SnackbarHost,
  type CustomSnackBarOptions,
} from './snackbar_helper';
import { drawnTexts, renderedContrast } from '../../../test/ui/readability';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Hiding one entry promotes the next queued one, so this repeats until nothing is shown. It runs
  // before the real timers return because pending hide timeouts belong to the fake clock.
  while (currentSnackBar()) hideCurrentSnackBar();
  jest.useRealTimers();
});

test.each<[string, CustomSnackBarOptions, string, string | undefined]>([
  ['error beats success', { isSuccess: true, isError: true }, colors.error, 'error-outline'],
  ['success beats warning', { isWarning: true, isSuccess: true }, colors.success, 'check-circle-outline'],
  ['warning beats info', { isInfo: true, isWarning: true }, colors.warning, 'warning-amber'],
  ['info alone', { isInfo: true }, colors.info, 'info-outline'],
  ['no flag and no icon', {}, colors.neutral, undefined],
  ['no flag with an icon', { icon: 'print' }, colors.neutral, 'print'],
  ['a given icon replaces the kind’s', { isError: true, icon: 'print' }, colors.error, 'print'],
])('%s', (_case, options, backgroundColor, icon) => {
  // The promise is not awaited: it settles only when the fake clock advances, which this test
  // never does. Without `durationSeconds` the duration is 2 * 1000 = 2000 ms.
  void showCustomSnackBar('Mesaj', options);
  expect(currentSnackBar()).toMatchObject({ message: 'Mesaj', backgroundColor, icon, durationMs: 2000 });
});

test('a second call replaces the shown snackbar at once', async () => {
  await render(
    <PaperProvider>
      <SnackbarHost />
    </PaperProvider>,
  );
  await act(async () => void showCustomSnackBar('Birinci'));
  await act(async () => void showCustomSnackBar('İkinci', { isSuccess: true }));
  // No fake time has been advanced, so the first message is gone because the second call hid it,
  // not because it expired.
  expect(screen.queryByText('Birinci')).toBeNull();
  expect(screen.getByText('İkinci')).toBeTruthy();
});

test('stays for durationSeconds and completes after them', async () => {
  let done = false;
  void showCustomSnackBar('Bölündü', { durationSeconds: 4 }).then(() => {
    done = true;
  });
  // 4 seconds become 4000 ms, so 3999 is the last moment before both the hide timer and the
  // promise's timer fire.
  await act(() => jest.advanceTimersByTimeAsync(3999));
  expect(done).toBe(false);
  expect(currentSnackBar()?.message).toBe('Bölündü');
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(done).toBe(true);
  expect(currentSnackBar()).toBeNull();
});

test('plain snackbars queue behind the one shown', async () => {
  const plain = { backgroundColor: colors.offline, durationMs: 3000 };
  showSnackBar({ ...plain, message: 'bir' });
  showSnackBar({ ...plain, message: 'iki' });
  expect(currentSnackBar()?.message).toBe('bir');
  // The second entry's own 3000 ms start only when it is promoted, so it is still showing here.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(currentSnackBar()?.message).toBe('iki');
});

test('a snackbar without an end stays until its action hides it, then runs the action once', async () => {
  const retry = jest.fn();
  await render(
    <PaperProvider>
      <SnackbarHost />
    </PaperProvider>,
  );
  await act(async () =>
    showSnackBar({
      message: 'Hata',
      backgroundColor: colors.error,
      action: { label: 'Tekrar Dene', onPress: retry },
      durationMs: Infinity,
    }),
  );
  // An infinite duration gets no hide timer, so even ten minutes change nothing.
  await act(() => jest.advanceTimersByTimeAsync(600_000));
  expect(screen.getByText('Hata')).toBeTruthy();
  await fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(currentSnackBar()).toBeNull();
});

test.each<[string, CustomSnackBarOptions]>([
  ['error', { isError: true }],
  ['success', { isSuccess: true }],
  ['warning', { isWarning: true }],
  ['info', { isInfo: true }],
  ['neutral', {}],
])('the message of a %s snackbar reads on it (4.5:1)', async (_case, options) => {
  await render(
    <PaperProvider>
      <SnackbarHost />
    </PaperProvider>,
  );
  await act(async () => void showCustomSnackBar('Masalar birleştirildi', options));
  const [message] = drawnTexts(screen.getByTestId('snackbar')).filter(
    (text) => text.children.join('') === 'Masalar birleştirildi',
  );
  // The text colour is derived from each background, so changing a kind's colour is checked here
  // too.
  expect(renderedContrast(message)).toBeGreaterThanOrEqual(4.5);
});
