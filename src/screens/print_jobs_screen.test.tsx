/*
 * Checks the printer list and its two test buttons against a stubbed printer request and stubbed
 * printer calls, so nothing reaches a network. `show` opens the screen above Home and lets the
 * first load finish, and `card` narrows queries to one printer. Time moves only through `after`,
 * which is how the exact moment a busy button is released can be pinned down. Stubs are set up
 * again before each test, so a test that wants another list or failure must change them before
 * calling `show`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { SocketException } from '../platform/socket_errors';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { PrinterTestService } from '../services/ticket/printer_test_service';
import { PrintJobsScreen } from './print_jobs_screen';

// The two printer tests are doubles; the messages come from the real service's outcome texts.
jest.mock('../services/ticket/printer_test_service', () => {
  // Everything but the two printer calls is copied from the real service, so the expected messages
  // are its own texts.
  const actual = jest.requireActual('../services/ticket/printer_test_service');
  return {
    PrinterTestService: { ...actual.PrinterTestService, ping: jest.fn(), printTestPage: jest.fn() },
  };
});

const ping = PrinterTestService.ping as jest.MockedFunction<typeof PrinterTestService.ping>;
const printTestPage = PrinterTestService.printTestPage as jest.MockedFunction<typeof PrinterTestService.printTestPage>;

/**
 * The port is text on purpose: the tests expect the number 9101 to reach the printer calls.
 */
const kitchen = {
  id: 1,
  name: 'Mutfak',
  ip_address: '10.0.0.5',
  port: '9101',
  status: 'active',
  group_names: 'Mutfak',
};
/**
 * The address '-' stands for no address, and the empty group name must hide the group line.
 */
const bar = { id: 2, name: 'Bar', ip_address: '-', status: 'inactive', group_names: '' };
/**
 * No name, no status and an unreadable port, which should show as "İsimsiz Yazıcı", "Pasif" and
 * 9100.
 */
const unnamed = { id: 3, ip_address: '10.0.0.7', port: 'x' };

let getPrinters: jest.SpiedFunction<PersonelApiService['getPrinters']>;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset removes a rejection set by an earlier test, and the default is then a call that
  // succeeds.
  ping.mockReset().mockResolvedValue();
  printTestPage.mockReset().mockResolvedValue();
  // Spying on the prototype covers the service instance created during rendering, which the tests
  // never get hold of.
  getPrinters = jest
    .spyOn(PersonelApiService.prototype, 'getPrinters')
    .mockResolvedValue({ success: true, data: [kitchen, bar, unnamed] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With 0 ms it runs the timers already due and lets settled promises update the screen inside
 * `act`.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function show() {
  const prefs = PreferenceStore.inMemory({ language: 'tr' });
  const view = await renderScreen('PrintJobs', PrintJobsScreen, { below: ['Home'], prefs });
  await after(0);
  return view;
}

/**
 * The same labels and buttons repeat on several cards, so a search of the whole screen would find
 * more than one match.
 */
const card = (name: string) => within(screen.getByTestId(`printer-card-${name}`));

describe('PrintJobsScreen', () => {
  it('shows each printer with its address, port, status and group', async () => {
    await show();
    expect(screen.getByText('Yazdırma İşlemleri')).toBeTruthy();
    expect(card('Mutfak').getByText('10.0.0.5')).toBeTruthy();
    expect(card('Mutfak').getByText('9101')).toBeTruthy();
    expect(card('Mutfak').getByText('Aktif')).toBeTruthy();
    expect(card('Mutfak').getByText('Grup: ')).toBeTruthy();
    expect(card('Bar').getByText('Pasif')).toBeTruthy();
    expect(card('Bar').queryByText('Grup: ')).toBeNull();
    expect(card('İsimsiz Yazıcı').getByText('9100')).toBeTruthy();
    expect(card('İsimsiz Yazıcı').getByText('Pasif')).toBeTruthy();
  });

  it('tests the connection on the card’s port and keeps the button busy for 3 seconds', async () => {
    await show();
    await fireEvent.press(card('Mutfak').getByText('Ping Testi'));
    await after(0);
    expect(ping).toHaveBeenCalledWith('10.0.0.5', 9101);
    expect(screen.getByText('Bağlantı başarılı! Yazıcı erişilebilir.')).toBeTruthy();
    expect(card('Mutfak').getByText('Test Ediliyor...')).toBeTruthy();
    // 2999 ms still shows the busy label and 1 ms more releases it, which fixes the hold at
    // exactly 3000 ms. The result text was already visible at 0 ms, so the hold does not delay it.
    await after(2999);
    expect(card('Mutfak').getByText('Test Ediliyor...')).toBeTruthy();
    await after(1);
    expect(card('Mutfak').getByText('Ping Testi')).toBeTruthy();
  });

  it('a refused test print says so and frees the button after 4 seconds', async () => {
    printTestPage.mockRejectedValue(SocketException.fromCode('ECONNREFUSED'));
    await show();
    await fireEvent.press(card('Mutfak').getByText('Yazdırma Testi'));
    await after(0);
    // `expect.anything()` requires a third argument that is neither null nor undefined, without
    // fixing its content.
    expect(printTestPage).toHaveBeenCalledWith('10.0.0.5', 9101, expect.anything());
    expect(screen.getByText('Yazıcıya bağlanılamıyor. Yazıcı bağlantısı reddedildi')).toBeTruthy();
    // The print button is held longer than the ping button: busy at 3999 ms, free at 4000 ms.
    await after(3999);
    expect(card('Mutfak').getByText('Yazdırılıyor...')).toBeTruthy();
    await after(1);
    expect(card('Mutfak').getByText('Yazdırma Testi')).toBeTruthy();
  });

  it('a printer without address cannot be pinged, and its test print stops at once', async () => {
    await show();
    expect(card('Bar').getByRole('button', { name: /Ping Testi/ })).toBeDisabled();
    // Unlike the ping button, this one stays enabled without an address; pressing it explains the
    // problem.
    expect(card('Bar').getByRole('button', { name: /Yazdırma Testi/ })).toBeEnabled();
    await fireEvent.press(card('Bar').getByText('Ping Testi'));
    expect(ping).not.toHaveBeenCalled();
    await fireEvent.press(card('Bar').getByText('Yazdırma Testi'));
    await after(0);
    expect(printTestPage).not.toHaveBeenCalled();
    expect(screen.getByText('IP adresi bulunamadı')).toBeTruthy();
    // No time has passed since the press, so a missing address skips the 4-second hold.
    expect(card('Bar').getByText('Yazdırma Testi')).toBeTruthy();
  });

  it('closing the screen during a test shows nothing afterwards', async () => {
    // The `!` is needed because the resolver is assigned when the screen calls the print stub,
    // which the compiler cannot see.
    let finishPrint!: () => void;
    printTestPage.mockImplementation(() => new Promise<void>((resolve) => (finishPrint = resolve)));
    const view = await show();
    await fireEvent.press(card('Mutfak').getByText('Yazdırma Testi'));
    // The screen must be gone before the print finishes; in the other order the success message
    // would rightly appear.
    await act(async () => view.navigation.goBack());
    await act(async () => finishPrint());
    await after(0);
    expect(screen.queryByText('Yazdırma testi başarılı! Test sayfası yazdırıldı.')).toBeNull();
  });

  // In the last row `success` is the text 'true', not the boolean, and has to be treated as a
  // failed load.
  it.each([
    ['an empty list', { success: true, data: [] }, 'Henüz yazıcı bulunmuyor', 'Yenile'],
    ['a refusal with its message', { success: false, message: 'Yetkiniz yok' }, 'Yetkiniz yok', 'Tekrar Dene'],
    ['a refusal without message', { success: 'true' }, 'Yazıcılar yüklenemedi', 'Tekrar Dene'],
  ])('%s shows %s with the button %s, which loads again', async (_case, reply, message, button) => {
    // Replaces the first load alone; the retry gets the default three printers, so finding the
    // "Mutfak" card proves that the button loaded again.
    getPrinters.mockResolvedValueOnce(reply);
    await show();
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await after(0);
    expect(getPrinters).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('printer-card-Mutfak')).toBeTruthy();
  });

  it('a raised load error is shown with its text', async () => {
    // The "Exception: " part of the expected text is absent from the message given here; it is
    // added when the error is turned into text.
    getPrinters.mockRejectedValueOnce(new AppException('Yazıcılar alınamadı'));
    await show();
    expect(screen.getByText('Yazıcılar yüklenirken hata oluştu: Exception: Yazıcılar alınamadı')).toBeTruthy();
  });
});
