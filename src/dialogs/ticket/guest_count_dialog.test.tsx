/*
 * Drives the guest count sheet through its buttons and checks both what it shows and what its
 * promise resolves with. The helper `open` mounts a dialog host and starts the sheet with given
 * counts and a language; the tests then press plus, minus, confirm or cancel. A confirmed sheet
 * yields the three counts, a cancelled one null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { AppLocalizations } from '../../l10n/app_localizations';
import { DialogHost, openDialogCount } from '../../widgets/dialog_host';
import { showGuestCountDialog, type GuestCountStart, type GuestCounts } from './guest_count_dialog';

/**
 * Mounts the host before opening the sheet, since the sheet is drawn inside it. A null `language`
 * passes no text table at all.
 */
async function open(start: GuestCountStart, language: 'tr' | 'en' | null = 'en') {
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
  let result!: Promise<GuestCounts | null>;
  // `act` lets the sheet render before `open` returns, so tests can query it at once.
  await act(async () => {
    result = showGuestCountDialog(start, language ? AppLocalizations.forLanguage(language) : null);
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited along with `open`, which would then hang until the sheet closes.
  return { result };
}

/**
 * Reads the state announced to assistive technology, which the sheet sets from the same condition
 * as the button's `disabled`.
 */
const confirmDisabled = () => screen.getByTestId('guest-count-confirm').props.accessibilityState.disabled;

describe('showGuestCountDialog', () => {
  test('starts at the given counts and confirms them as male, female and children', async () => {
    const { result } = await open({ initialChildren: 1, initialFemale: 0, initialMale: 2 });
    expect(screen.getByText('Enter Guest Count')).toBeTruthy();
    expect(screen.getByTestId('male-count')).toHaveTextContent('2');
    expect(screen.getByTestId('female-count')).toHaveTextContent('0');
    expect(screen.getByTestId('children-count')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('female-plus'));
    await fireEvent.press(screen.getByTestId('guest-count-confirm'));
    // Starting from 2 male, 0 female and 1 child, the one press on female plus gives 2, 1 and 1.
    await expect(result).resolves.toEqual({ male: 2, female: 1, children: 1 });
    expect(openDialogCount()).toBe(0);
  });

  test('with no guests Confirm is disabled until a plus is pressed; minus at 0 changes nothing', async () => {
    const { result } = await open({ initialChildren: 0, initialFemale: 0, initialMale: 0 });
    expect(confirmDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('guest-count-confirm'));
    // The press on the disabled button must not close the sheet, so one dialog is still open.
    expect(openDialogCount()).toBe(1);
    await fireEvent.press(screen.getByTestId('male-minus'));
    expect(screen.getByTestId('male-count')).toHaveTextContent('0');
    await fireEvent.press(screen.getByTestId('children-plus'));
    expect(confirmDisabled()).toBe(false);
    // Children go from 0 to 1 and back to 0, so the total is 0 again and Confirm is disabled once
    // more.
    await fireEvent.press(screen.getByTestId('children-minus'));
    expect(confirmDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('guest-count-cancel'));
    await expect(result).resolves.toBeNull();
  });

  test('counts have no upper limit', async () => {
    const { result } = await open({ initialChildren: 0, initialFemale: 0, initialMale: 0 });
    // Each press is awaited so that its update is applied before the next one.
    for (let i = 0; i < 100; i++) await fireEvent.press(screen.getByTestId('male-plus'));
    expect(screen.getByTestId('male-count')).toHaveTextContent('100');
    await fireEvent.press(screen.getByTestId('guest-count-confirm'));
    await expect(result).resolves.toEqual({ male: 100, female: 0, children: 0 });
  });

  test('cancelling gives no result, not zeros, whatever was counted', async () => {
    const { result } = await open({ initialChildren: 0, initialFemale: 3, initialMale: 0 });
    await fireEvent.press(screen.getByTestId('female-plus'));
    await fireEvent.press(screen.getByTestId('guest-count-cancel'));
    // The count had reached 4 female by now; null lets the caller tell a cancel from a real
    // answer.
    await expect(result).resolves.toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  test('without a text table it shows the Turkish texts', async () => {
    const { result } = await open({ initialChildren: 0, initialFemale: 1, initialMale: 0 }, null);
    expect(screen.getByText('Kişi Sayısını Girin')).toBeTruthy();
    expect(screen.getByText('Yeni adisyon için kişi sayılarını girin')).toBeTruthy();
    expect(screen.getByText('Erkek')).toBeTruthy();
    expect(screen.getByText('Kadın')).toBeTruthy();
    expect(screen.getByText('Çocuk')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('guest-count-cancel'));
    // Waits for the sheet to finish closing, so it is not left open when the test ends.
    await result;
  });
});
