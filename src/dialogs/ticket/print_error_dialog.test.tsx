/*
 * Renders the print error dialog in a host and checks its texts, its result for each button and
 * the rule for offering another printer. The open helper mounts the host before it shows the
 * dialog and returns the pending result, which settles once a test presses a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { AppLocalizations } from '../../l10n/app_localizations';
import { DialogHost, openDialogCount } from '../../widgets/dialog_host';
import { showPrintErrorDialog, type PrintErrorChoice } from './print_error_dialog';

/**
 * The dialog only asks whether a ticket is present and how many lines there are, so the contents
 * of these two objects do not affect the outcome.
 */
const ticket = { tableId: 1, totalKover: 2 };
const lines = [{ product_id: 101, qty: 1 }];

async function open(
  ...args: Parameters<typeof showPrintErrorDialog>
): Promise<{ result: Promise<PrintErrorChoice | undefined> }> {
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
  // Filled inside the act callback, which the compiler can't see, hence the definite assignment
  // mark.
  let result!: Promise<PrintErrorChoice | undefined>;
  await act(async () => {
    result = showPrintErrorDialog(...args);
  });
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('showPrintErrorDialog', () => {
  it('shows the Turkish fallbacks without a text table and closes with the pressed button', async () => {
    const { result } = await open(null, 'Yazıcılara erişilemedi: Mutfak', () => undefined, 'new', lines, ticket, {
      showContinueWithoutPrint: true,
    });
    expect(screen.getByText('Yazdırma Hatası')).toBeTruthy();
    expect(screen.getByText('Yazıcılara erişilemedi: Mutfak')).toBeTruthy();
    expect(screen.getByText('Farklı Yazıcı Seç')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yazdırmadan devam et'));
    await expect(result).resolves.toBe('continue_without_print');
    expect(openDialogCount()).toBe(0);
  });

  it('closes before it calls the retry action', async () => {
    const seen: number[] = [];
    // The callback notes how many dialogs are open at the moment it runs. The expected [0]
    // therefore shows both that the dialog had already closed and that the callback ran exactly
    // once.
    const { result } = await open(null, '', () => seen.push(openDialogCount()), 'cancel', [], ticket);
    // An empty message is replaced by the general text.
    expect(screen.getByText('Yazıcıya bağlanılamadı')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    await expect(result).resolves.toBe('retry');
    expect(seen).toEqual([0]);
  });

  // The last value of each row says whether the button is expected. A missing ticket is tried both
  // as null and as undefined.
  it.each([
    ['"new" with no lines', 'new', [], ticket, false],
    ['"new" without a ticket', 'new', lines, null, false],
    ['"new" with lines and a ticket', 'new', lines, ticket, true],
    ['"cancel" whatever the lines', 'cancel', [], ticket, true],
    ['"return" without a ticket', 'return', lines, undefined, false],
  ])('offers another printer for %s: %p', async (_case, headerType, orderLines, given, shown) => {
    const { result } = await open(
      AppLocalizations.forLanguage('en'),
      'x',
      () => undefined,
      headerType,
      orderLines,
      given,
    );
    const select = AppLocalizations.forLanguage('en').translate('select_printer');
    expect(screen.queryByText(select) !== null).toBe(shown);
    // No options are passed in these cases, so the button for going on without printing must be
    // absent by default.
    expect(screen.queryByText(AppLocalizations.forLanguage('en').translate('continue_without_print'))).toBeNull();
    if (shown) {
      await fireEvent.press(screen.getByText(select));
      await expect(result).resolves.toBe('select_printer');
    } else {
      // Where no other printer is offered, Retry ends the dialog, so that every case finishes with
      // a settled result.
      await fireEvent.press(screen.getByText(AppLocalizations.forLanguage('en').translate('retry')));
      await expect(result).resolves.toBe('retry');
    }
  });
});
