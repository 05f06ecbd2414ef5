/*
 * Mounts the settings screen with doubles for the device's permissions, haptics and settings
 * pages, and works through its cards as a user would. `showSettings` seeds a signed-in user in an
 * in-memory store, builds the real `AuthProvider` on it and hands back the view, the holders and
 * the store for checking. Backend calls are spied on at the service prototype, with replies held
 * open where a test is about overlapping taps. Permission doubles read the shared `device` object
 * at the moment of the call, so a test changes a status by assigning to it. Most outcomes are read
 * from the current snack bar through `snackBar`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import type { RouteName } from '../navigation';
import { onAppResumed } from '../platform/app_lifecycle';
import { openAppNotificationSettings, openAppSettings } from '../platform/app_settings';
import { getCameraPermissionStatus, requestCameraPermission } from '../platform/camera_scanner';
import { systemHaptics } from '../platform/haptics';
import { getLocationPermissionStatus, requestLocationPermission } from '../platform/location';
import { notificationPermission } from '../platform/notification_permission';
import type { RuntimePermissionStatus } from '../platform/permission_status';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { TableProvider } from '../providers/table_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { materialOrange } from '../widgets/settings/settings_styles';
import { SettingsScreen } from './settings_screen';

// Keeps the tests away from the real push registration.
jest.mock('../services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: jest.fn(async () => undefined) },
}));
// The rest of the module stays real; the two permission functions return undefined until
// `beforeEach` gives them their answers.
jest.mock('../platform/camera_scanner', () => ({
  ...jest.requireActual('../platform/camera_scanner'),
  getCameraPermissionStatus: jest.fn(),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../platform/location', () => ({
  ...jest.requireActual('../platform/location'),
  getLocationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
}));
// Replaced as a whole, unlike the camera and location modules, so a test can rely on these three
// functions and no others.
jest.mock('../platform/notification_permission', () => ({
  notificationPermission: { status: jest.fn(), request: jest.fn(), canAskAgain: jest.fn() },
}));
jest.mock('../platform/app_settings', () => ({
  openAppSettings: jest.fn(async () => undefined),
  openAppNotificationSettings: jest.fn(async () => undefined),
}));
// Fixed values for the legal card, whose page addresses start with this origin and whose developer
// lines show these contact details.
jest.mock('../platform/app_config', () => ({
  appConfig: {
    ...jest.requireActual('../platform/app_config').appConfig,
    backendOrigin: 'https://pos.example.com',
    developerName: 'Örnek Yazılım A.Ş.',
    developerPhone: '+90 212 555 01 02',
    developerEmail: 'iletisim@ornek.example',
  },
}));
// The double never calls its handler by itself. The foreground test takes the handler from the
// recorded call and runs it; the returned function stands for unsubscribing.
jest.mock('../platform/app_lifecycle', () => ({ onAppResumed: jest.fn(() => () => undefined) }));
jest.mock('../platform/haptics', () => ({
  systemHaptics: {
    light: jest.fn(async () => undefined),
    medium: jest.fn(async () => undefined),
    heavy: jest.fn(async () => undefined),
    selection: jest.fn(async () => undefined),
  },
}));

/**
 * Extends the real notifier so that listeners can subscribe, and carries plain empty state in
 * place of loaded tables.
 */
class FakeTables extends ChangeNotifier {
  tables = [];
  sections = [];
  isLoading = false;
  error = null;
  isOfflineMode = false;
  /**
   * Declares its option only so that the branch test can check for a forced refresh in a typed
   * way.
   */
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
  clearTables = jest.fn();
}

/** The device's permissions as the doubles answer them. */
const device = {
  camera: 'granted' as RuntimePermissionStatus,
  location: 'granted' as RuntimePermissionStatus,
  notification: 'granted',
  notificationAskable: true,
};

beforeEach(() => {
  // The module doubles live as long as the test file, so their recorded calls must go before each
  // test; several tests count calls or read the first one.
  jest.clearAllMocks();
  // These caches are static and would otherwise carry the vibration setting of one test into the
  // next.
  HapticFeedbackHelper.enabledCache = null;
  HapticFeedbackHelper.cacheLoaded = false;
  // Assigned into the same object, because the doubles below hold on to `device` itself.
  Object.assign(device, { camera: 'granted', location: 'granted', notification: 'granted', notificationAskable: true });
  // Each double looks up its status when called, which lets a test change the permission after the
  // screen is shown. They are set anew here because some tests override them with fixed answers or
  // failures.
  jest.mocked(getCameraPermissionStatus).mockImplementation(async () => device.camera);
  jest.mocked(requestCameraPermission).mockImplementation(async () => device.camera);
  jest.mocked(getLocationPermissionStatus).mockImplementation(async () => device.location);
  jest.mocked(requestLocationPermission).mockImplementation(async () => device.location);
  jest.mocked(notificationPermission.status).mockImplementation(async () => device.notification);
  jest.mocked(notificationPermission.request).mockImplementation(async () => device.notification);
  jest.mocked(notificationPermission.canAskAgain).mockImplementation(async () => device.notificationAskable);
  // Both lists of the backend are answered as empty, so a dashboard in the stack has nothing to
  // wait for or to show from them.
  jest.spyOn(PersonelApiService.prototype, 'getClosedTickets').mockResolvedValue({ success: true, tickets: [] });
  jest.spyOn(PersonelApiService.prototype, 'getUnreadMessageCount').mockResolvedValue({ success: true, unread: 0 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Id 1 is also the `branch_id` seeded by `showSettings`, so the first entry is the current branch
 * and the second the one to switch to.
 */
const branches = [
  { id: 1, name: 'Merkez' },
  { id: 2, name: 'Kadıköy' },
];

/**
 * Without arguments this gives a Turkish-speaking user with the permission "all" in branch 1.
 * Preferences passed in are spread last and so replace a default of the same key, for example
 * `user_role: ''`.
 */
async function showSettings({
  prefs: extra = {},
  permissions = ['all'],
  below = [],
}: {
  prefs?: Record<string, string | number | boolean>;
  permissions?: string[];
  below?: RouteName[];
} = {}) {
  // Lists are stored as JSON text. The store has to be filled before the provider is built on it,
  // so that the provider starts out signed in.
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    api_cookies: 'PHPSESSID=abc',
    user_id: 7,
    user_name: 'Ayşe Yılmaz',
    user_email: 'ayse@demo.example',
    user_role: 'Yönetici',
    restaurant_name: 'Lezzet Durağı',
    branch_id: 1,
    branch_name: 'Merkez',
    branches_json: JSON.stringify(branches),
    role_permissions_json: JSON.stringify(permissions),
    ...extra,
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  // Resolves without doing anything, so whatever changes on the screen after a refresh must come
  // from elsewhere, unless a test gives the double a body of its own.
  jest.spyOn(auth, 'refreshUserPlaceInfo').mockResolvedValue();
  const tables = new FakeTables();
  // `below` puts routes under the settings screen, which lets a test go back and look at them. The
  // cast is needed because the fake covers only part of the provider.
  const view = await renderScreen('Settings', SettingsScreen, {
    prefs,
    api,
    below,
    holders: { auth, tables: tables as unknown as TableProvider },
  });
  // The stored language, opening screen, vibration and the permission statuses are read after mounting.
  await act(async () => undefined);
  // `auth`, `tables` and `prefs` are the very objects the screen works on, so tests can change
  // them or read back what was stored.
  return { ...view, auth, tables, prefs };
}

/**
 * Presses the header of a card; tests call it before they look for anything inside that card.
 */
const openCard = (card: 'info' | 'pin' | 'branch' | 'app' | 'language') =>
  fireEvent.press(screen.getByTestId(`settings-card-${card}-header`));

/**
 * Reduces the bar to text and colour so that one comparison covers both. Duration and action are
 * read from `currentSnackBar` where they matter.
 */
const snackBar = () => {
  const shown = currentSnackBar();
  return shown && { message: shown.message, color: shown.backgroundColor };
};

describe('account card', () => {
  test('shows the user, with "-" for what is missing, and the role permissions as chips', async () => {
    await showSettings({ prefs: { user_role: '' }, permissions: ['ticket_split', 'Reports', 'tables'] });
    await openCard('info');
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('ayse@demo.example')).toBeTruthy();
    const chips = within(screen.getByTestId('settings-permission-chips'));
    // Names are matched exactly. "ticket_split" has a label, while "Reports" with a capital is
    // shown as stored, although "reports" reads "Raporlar" in the refresh test below.
    expect(chips.getAllByText(/.+/).map((chip) => chip.props.children)).toEqual(['Adisyon bölme', 'Reports', 'tables']);
  });

  test('in English the chips read in English', async () => {
    await showSettings({ prefs: { language: 'en' }, permissions: ['ticket_split', 'Reports', 'cashier'] });
    // The stored language is read after mounting, so the chips may be checked only once the
    // English title has appeared.
    await waitFor(() => expect(screen.getByText('Settings')).toBeTruthy());
    await openCard('info');
    const chips = within(screen.getByTestId('settings-permission-chips'));
    expect(chips.getAllByText(/.+/).map((chip) => chip.props.children)).toEqual([
      'Split ticket',
      'Reports',
      'Cashier / Take payment',
    ]);
  });

  test('a user without a name or e-mail sees "-"', async () => {
    const { auth } = await showSettings();
    // The stored values are filled by `showSettings`, so the getters themselves are made to return
    // null.
    jest.spyOn(auth, 'userName', 'get').mockReturnValue(null);
    jest.spyOn(auth, 'userEmail', 'get').mockReturnValue(null);
    // The screen reads the replaced getters again only when the provider announces a change.
    await act(async () => auth.notifyListeners());
    await openCard('info');
    // One dash for the name and one for the e-mail; the role is still filled and adds none.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('without permissions the hints show, and the refresh brings the new permissions as chips', async () => {
    const { auth, prefs } = await showSettings({ permissions: [] });
    await openCard('info');
    expect(screen.getByText('Yetki bilgisi yok')).toBeTruthy();
    expect(screen.getByText(/Panelden rolünüze yetki atanmamış olabilir/)).toBeTruthy();

    // Here the refresh gets a body: it writes the new permissions first and then syncs. In the
    // reverse order the provider would read the empty list again.
    jest.mocked(auth.refreshUserPlaceInfo).mockImplementation(async () => {
      await prefs.setString('role_permissions_json', '["reports"]');
      auth.syncPlaceFromPrefs();
    });
    // The waiting afterwards is needed because the store is written asynchronously before the
    // chips can change.
    await fireEvent.press(screen.getByText('Bilgileri ve yetkileri yenile'));
    await waitFor(() => expect(screen.getByText('Raporlar')).toBeTruthy());
    expect(screen.queryByText('Yetki bilgisi yok')).toBeNull();
  });
});

describe('PIN card', () => {
  let changePin: jest.SpiedFunction<PersonelApiService['changePin']>;
  // Runs after the outer `beforeEach` and gives each PIN test a successful backend; tests about
  // refusals replace the reply. The outer `afterEach` removes the spy.
  beforeEach(() => {
    changePin = jest
      .spyOn(PersonelApiService.prototype, 'changePin')
      .mockResolvedValue({ success: true, message: 'PIN güncellendi' });
  });

  // Awaits each input in turn, so the form has taken one value before the next is typed.
  async function fill(oldPin: string, newPin: string, confirmPin: string) {
    await fireEvent.changeText(screen.getByTestId('settings-oldPin'), oldPin);
    await fireEvent.changeText(screen.getByTestId('settings-newPin'), newPin);
    await fireEvent.changeText(screen.getByTestId('settings-confirmPin'), confirmPin);
  }
  const save = () => fireEvent.press(screen.getByTestId('settings-pin-save'));

  test('each refusal shows under its input at once, and nothing is sent', async () => {
    await showSettings();
    await openCard('pin');
    // The old PIN has two characters and the new one four, so only the old one is too short, while
    // 4321 and 4322 differ. The text query also fails on a second match, which proves that the
    // length error appears once.
    await fill('12', '4321', '4322');
    await save();
    expect(screen.getByText('PIN en az 4 haneli olmalıdır')).toBeTruthy();
    expect(screen.getByText('Yeni PIN kodları eşleşmiyor')).toBeTruthy();
    expect(changePin).not.toHaveBeenCalled();

    // A leading space makes four characters out of three digits, and the PIN is still refused as
    // too short. Both new entries are equal, so the mismatch error must be gone, and the valid old
    // PIN must have lost its own error.
    await fill('1234', ' 432', ' 432');
    await save();
    expect(screen.getByText('PIN en az 4 haneli olmalıdır')).toBeTruthy();
    expect(screen.queryByText('Yeni PIN kodları eşleşmiyor')).toBeNull();
    expect(changePin).not.toHaveBeenCalled();
  });

  test('a PIN change taken by the backend reports success and empties the inputs', async () => {
    await showSettings();
    await openCard('pin');
    await fill('1234', '4321', '4321');
    await save();
    // The bar shows the app's fixed text, not the message "PIN güncellendi" that the reply
    // carries.
    await waitFor(() =>
      expect(snackBar()).toEqual({ message: 'PIN kodu başarıyla değiştirildi', color: colors.success }),
    );
    // The confirmation is compared on the device and is not part of the request.
    expect(changePin).toHaveBeenCalledWith('1234', '4321');
    for (const field of ['oldPin', 'newPin', 'confirmPin']) {
      expect(screen.getByTestId(`settings-${field}`).props.value).toBe('');
    }
  });

  // Each row gives a case name, the backend's behaviour and the text expected in the bar. A
  // refusal uses the reply's message or a fixed text, while a thrown error is shown whole,
  // including its "Exception: " prefix.
  test.each<[string, () => Promise<never> | Promise<Record<string, unknown>>, string]>([
    [
      'a refusal shows the backend message',
      async () => ({ success: false, message: 'Mevcut PIN hatalı' }),
      'Mevcut PIN hatalı',
    ],
    ['a refusal without a message shows the fixed text', async () => ({ success: false }), 'PIN değiştirilemedi'],
    [
      'a raised error shows its whole text',
      async () => {
        throw new AppException('Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.');
      },
      'Exception: Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    ],
  ])('%s in red and keeps the inputs', async (_case, reply, message) => {
    changePin.mockImplementation(reply);
    await showSettings();
    await openCard('pin');
    await fill('1111', '4321', '4321');
    await save();
    await waitFor(() => expect(snackBar()).toEqual({ message, color: colors.error }));
    // The entries stay after a failure, so the user can correct one of them without typing the
    // rest again.
    expect(screen.getByTestId('settings-oldPin').props.value).toBe('1111');
  });

  test('Save is ignored while a change is being sent', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, which creates the time span in which a
    // second press has to be ignored.
    changePin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showSettings();
    await openCard('pin');
    await fill('1234', '4321', '4321');
    await save();
    // Waits until the saving state is visible; pressing earlier would not test a press during the
    // sending.
    await waitFor(() => expect(screen.getByTestId('settings-pin-saving')).toBeTruthy());
    await save();
    expect(changePin).toHaveBeenCalledTimes(1);
    // Answered inside `act`, so the button has returned to its normal label by the time it is
    // looked up.
    await act(async () => answer({ success: true }));
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });

  test('the eye button shows and hides its own input', async () => {
    await showSettings();
    await openCard('pin');
    expect(screen.getByTestId('settings-newPin').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('settings-newPin-eye'));
    expect(screen.getByTestId('settings-newPin').props.secureTextEntry).toBe(false);
    // Checked as well, because one flag shared by the inputs would have revealed the old PIN
    // together with the new one.
    expect(screen.getByTestId('settings-oldPin').props.secureTextEntry).toBe(true);
  });
});

describe('language card', () => {
  let changeLanguage: jest.SpiedFunction<PersonelApiService['changeLanguage']>;
  // The default reply confirms English. Tests that need a refusal, a failure or an open request
  // put their own implementation in its place.
  beforeEach(() => {
    changeLanguage = jest
      .spyOn(PersonelApiService.prototype, 'changeLanguage')
      .mockResolvedValue({ success: true, message: 'Dil güncellendi', language: 'en' });
  });

  test('English switches the dashboard beneath at once, is stored and is reported in Turkish', async () => {
    const view = await showSettings({ below: ['Home'] });
    await openCard('language');
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    // The message is still Turkish although the screen has switched: it is worded in the language
    // that was active at the tap. The overtaken-choice test shows the reverse, an English message
    // for a switch to Turkish.
    await waitFor(() => expect(snackBar()).toEqual({ message: 'Dil başarıyla değiştirildi', color: colors.success }));
    // The second argument is a function that tells the service whether this choice still holds;
    // the overtaken-choice test calls it.
    expect(changeLanguage).toHaveBeenCalledWith('en', expect.any(Function));
    // The service is a double and stores nothing, so this value was written on the app's side.
    expect(view.prefs.getString('language')).toBe('en');
    expect(screen.getByText('Settings')).toBeTruthy();

    // The dashboard was mounted beneath before the switch, so its cards show whether a screen
    // already open follows the new language.
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()).toBe('Home');
    expect(screen.getByTestId('home-card-tables')).toHaveTextContent(/Tables/);
    expect(screen.queryByText('Masalar')).toBeNull();
  });

  test('choosing the language already chosen sends nothing', async () => {
    await showSettings();
    await openCard('language');
    await fireEvent.press(screen.getByTestId('settings-language-tr'));
    // Turkish is the seeded language, so this tap changes nothing and needs no request.
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  // The colour separates two kinds of trouble: red when the backend answers with a refusal, orange
  // when it could not be reached. In the latter case the text appears without the "Bağlantı
  // hatası: " prefix of the raised error.
  test.each<[string, () => Promise<Record<string, unknown>>, string, string]>([
    [
      'a refusal shows its message in red',
      async () => ({ success: false, message: 'Geçersiz dil' }),
      'Geçersiz dil',
      colors.error,
    ],
    [
      'a refusal without a message shows the fixed text',
      async () => ({ success: false }),
      'Dil değiştirilemedi',
      colors.error,
    ],
    [
      'an unreachable backend shows the failure in orange',
      async () => {
        throw new AppException('Bağlantı hatası: Dil değiştirilemedi');
      },
      'Dil değiştirilemedi',
      materialOrange,
    ],
  ])('%s, and the device keeps English', async (_case, reply, message, color) => {
    changeLanguage.mockImplementation(reply);
    await showSettings();
    await openCard('language');
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    await waitFor(() => expect(snackBar()).toEqual({ message, color }));
    // The English title remains after the message, so the choice on the device is not undone by
    // the backend's answer.
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  test('choosing English, then Turkish before English is confirmed: the late English reply stores and reports nothing', async () => {
    // Keeps one resolver for each language code, so the two requests can be answered in the
    // reverse of their order.
    const held = new Map<string, (reply: Record<string, unknown>) => void>();
    changeLanguage.mockImplementation((code) => new Promise((resolve) => held.set(code, resolve)));
    const view = await showSettings();
    await openCard('language');
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    // The service must have been asked for English before Turkish is tapped, or there would be no
    // earlier request to overtake.
    await waitFor(() => expect(held.has('en')).toBe(true));
    await fireEvent.press(screen.getByTestId('settings-language-tr'));
    await waitFor(() => expect(held.has('tr')).toBe(true));
    // The later choice is confirmed first and reports its success in English, the language active
    // when Turkish was tapped.
    await act(async () => held.get('tr')!({ success: true, language: 'tr' }));
    await waitFor(() =>
      expect(snackBar()).toEqual({ message: 'Language changed successfully', color: colors.success }),
    );
    // The overtaken reply arrives now. Were it applied, the title and the stored language would
    // return to English.
    await act(async () => held.get('en')!({ success: true, language: 'en' }));
    expect(snackBar()).toEqual({ message: 'Language changed successfully', color: colors.success });
    expect(screen.getByText('Ayarlar')).toBeTruthy();
    expect(view.prefs.getString('language')).toBe('tr');
    // The service is told that the English choice no longer holds, so it stores nothing from its reply.
    const [[, englishStillChosen], [, turkishStillChosen]] = changeLanguage.mock.calls;
    expect([englishStillChosen!(), turkishStillChosen!()]).toEqual([false, true]);
  });

  test('the rows are enabled again while the backend is still asked', async () => {
    // A promise that never settles: whatever becomes enabled below cannot have waited for the
    // backend.
    changeLanguage.mockImplementation(() => new Promise(() => undefined));
    await showSettings();
    await openCard('language');
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    // The English title marks the end of the switch on the device, after which the rows must
    // accept taps again.
    await waitFor(() => expect(screen.getByText('Settings')).toBeTruthy());
    expect(screen.getByTestId('settings-language-tr')).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('settings-language-tr'));
    expect(changeLanguage).toHaveBeenLastCalledWith('tr', expect.any(Function));
  });
});

describe('branch card', () => {
  let setBranch: jest.SpiedFunction<PersonelApiService['setBranch']>;
  beforeEach(() => {
    setBranch = jest
      .spyOn(PersonelApiService.prototype, 'setBranch')
      .mockResolvedValue({ success: true, branch_id: 2, branch_name: 'Kadıköy' });
  });

  test('a switch empties the tables, changes the branch, reloads and moves the tick', async () => {
    const { auth, tables } = await showSettings();
    await openCard('branch');
    // Branch 1 is the current one, so its row cannot be tapped; the checks at the end expect the
    // two rows to have changed places.
    expect(screen.getByTestId('settings-branch-1')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('settings-branch-2'));
    // Waits for the reload of the tables and then checks the other calls. The forced refresh
    // matters because the former list belongs to the other branch.
    await waitFor(() => expect(tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true }));
    expect(tables.clearTables).toHaveBeenCalled();
    expect(setBranch).toHaveBeenCalledWith(2);
    expect(auth.refreshUserPlaceInfo).toHaveBeenCalled();
    // The current branch row and the branch list.
    expect(screen.getAllByText('Kadıköy')).toHaveLength(2);
    // The refresh of the user's place is a double without effect here, so the tick has moved
    // without its help.
    expect(screen.getByTestId('settings-branch-2')).toBeDisabled();
    expect(screen.getByTestId('settings-branch-1')).not.toBeDisabled();
  });

  test('taps while a switch runs are ignored', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    setBranch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // A third branch is needed to show that a tap on a different row is ignored too, not just a
    // repeated tap on the same one.
    await showSettings({ prefs: { branches_json: JSON.stringify([...branches, { id: 3, name: 'Moda' }]) } });
    await openCard('branch');
    await fireEvent.press(screen.getByTestId('settings-branch-2'));
    await fireEvent.press(screen.getByTestId('settings-branch-3'));
    await fireEvent.press(screen.getByTestId('settings-branch-2'));
    // Three taps, one request: the taps on branches 3 and 2 came while the first switch was still
    // open.
    expect(setBranch).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, branch_name: 'Kadıköy' }));
    // The answer has ended the first switch, so the same row now starts a second request. This
    // proves that the lock is released.
    await fireEvent.press(screen.getByTestId('settings-branch-3'));
    expect(setBranch).toHaveBeenCalledTimes(2);
  });

  // The same rule as on the PIN card: the reply's message if there is one, otherwise a fixed text.
  test.each([
    ['the backend message', { success: false, message: 'Bu şubeye yetkiniz yok' }, 'Bu şubeye yetkiniz yok'],
    ['the fixed text', { success: false }, 'Şube değiştirilemedi'],
  ])('a refused switch shows %s in red and loads no tables', async (_case, reply, message) => {
    setBranch.mockResolvedValue(reply);
    const { tables } = await showSettings();
    await openCard('branch');
    await fireEvent.press(screen.getByTestId('settings-branch-2'));
    await waitFor(() => expect(snackBar()).toEqual({ message, color: colors.error }));
    // After a refusal the user is still in the old branch, so no tables of a new one may be
    // requested.
    expect(tables.fetchTables).not.toHaveBeenCalled();
  });

  test('branch rows read their id and name leniently; one without a usable id cannot be tapped', async () => {
    // Three shapes of entry: complete, an id given as text without a name, and a name without an
    // id.
    await showSettings({
      prefs: { branches_json: JSON.stringify([{ id: 1, name: 'Merkez' }, { id: '7' }, { name: 'Eski' }]) },
    });
    await openCard('branch');
    // The text "7" is read as the number 7, and the missing name is made up from the id.
    expect(screen.getByText('Şube 7')).toBeTruthy();
    expect(screen.getByTestId('settings-branch-7')).not.toBeDisabled();
    // A missing id is read as 0, which gives the row its test id but no branch to switch to.
    expect(screen.getByTestId('settings-branch-0')).toBeDisabled();
  });

  test.each([
    [
      'a single branch shows the business and branch but no list',
      { branches_json: JSON.stringify([branches[0]]) },
      'Merkez',
    ],
    ['no business shows the notice only', { restaurant_name: '' }, 'İşletme/şube bilgisi yok'],
  ])('%s', async (_case, prefs, shown) => {
    // The overrides replace either the list of branches or the name of the business. In both cases
    // the heading for changing the branch must be absent.
    await showSettings({ prefs });
    await openCard('branch');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Şube değiştir')).toBeNull();
  });
});

describe('opening screen', () => {
  /** The PIN screen opens a fresh dashboard with the whole stack cleared. */
  const signInByPin = (view: Awaited<ReturnType<typeof showSettings>>) =>
    act(async () => view.navigation.reset({ index: 0, routes: [{ name: 'Home', params: { from_pin: true } }] }));
  // Lists the route names from the bottom of the stack to the top, so the last one is the visible
  // screen.
  const stack = (view: Awaited<ReturnType<typeof showSettings>>) =>
    view.navigation.getRootState()?.routes.map((route) => route.name);

  test('the table plan chosen here opens first after the next PIN sign-in', async () => {
    const view = await showSettings();
    await openCard('app');
    expect(screen.getByTestId('settings-opening-menu')).toBeChecked();
    await fireEvent.press(screen.getByTestId('settings-opening-tables'));
    expect(screen.getByTestId('settings-opening-tables')).toBeChecked();
    // Writing to the store is asynchronous. The sign-in must wait for it, or the new dashboard
    // could still read the old choice.
    await waitFor(() => expect(view.prefs.getString('opening_screen')).toBe('tables'));

    await signInByPin(view);
    // The table plan is opened on top of the dashboard rather than in its place, so the way back
    // to the menu remains.
    await waitFor(() => expect(stack(view)).toEqual(['Home', 'TablePlan']));
  });

  test('the main menu chosen back keeps the dashboard after a PIN sign-in', async () => {
    // Starts from the stored table plan, so that choosing the menu is a real change and not just
    // the default.
    const view = await showSettings({ prefs: { opening_screen: 'tables' } });
    await openCard('app');
    expect(screen.getByTestId('settings-opening-tables')).toBeChecked();
    await fireEvent.press(screen.getByTestId('settings-opening-menu'));
    await waitFor(() => expect(view.prefs.getString('opening_screen')).toBe('menu'));

    await signInByPin(view);
    await waitFor(() => expect(screen.getByTestId('home-card-tables')).toBeTruthy());
    // A screen that must not open cannot be waited for. The 50 ms give a late move to the table
    // plan time to happen before the stack is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack(view)).toEqual(['Home']);
  });

  test('without the "tables" permission only the main menu is offered, and a stored "tables" marks neither', async () => {
    // The permission list names reports alone, so the stored choice points to a screen this user
    // is not offered.
    await showSettings({ prefs: { opening_screen: 'tables' }, permissions: ['reports'] });
    await openCard('app');
    expect(screen.queryByTestId('settings-opening-tables')).toBeNull();
    // The stored value is not silently turned into the main menu: neither option is marked until
    // the user picks one.
    expect(screen.getByTestId('settings-opening-menu')).not.toBeChecked();
  });
});

describe('vibration', () => {
  // Looked up on each use, so every check reads the same recorded calls, which `beforeEach` has
  // cleared.
  const mediumHaptic = () => jest.mocked(systemHaptics.medium);
  /** Lets feedback started in the background finish. */
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

  test('off silences the haptic helper at once; on again gives one sample', async () => {
    await showSettings();
    await openCard('app');
    expect(screen.getByTestId('settings-haptic-switch')).toBeChecked();

    await fireEvent.press(screen.getByTestId('settings-haptic-switch'));
    await settle();
    expect(screen.getByTestId('settings-haptic-switch')).not.toBeChecked();
    // Switching off gives no sample vibration, unlike switching on.
    expect(mediumHaptic()).not.toHaveBeenCalled();
    expect((await PreferenceStore.open()).getBool('haptic_feedback_enabled')).toBe(false);
    // Calls the helper directly, as another screen would, to show that it follows the switch
    // without a restart.
    await HapticFeedbackHelper.mediumImpact();
    await settle();
    expect(mediumHaptic()).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('settings-haptic-switch'));
    await settle();
    // One call in total, counted from the start of the test, so the sample came from the second
    // press and was not doubled.
    expect(mediumHaptic()).toHaveBeenCalledTimes(1);
    expect(await HapticFeedbackHelper.isEnabled()).toBe(true);
  });

  test('a stored "off" shows the switch off', async () => {
    await showSettings({ prefs: { haptic_feedback_enabled: false } });
    await openCard('app');
    // The stored setting is read after mounting, so the switch may need a moment to show it.
    await waitFor(() => expect(screen.getByTestId('settings-haptic-switch')).not.toBeChecked());
  });
});

describe('app permissions', () => {
  const row = (permission: string) => screen.getByTestId(`settings-permission-${permission}`);

  // The columns are the camera status, the location status, the camera text, whether the camera
  // row shows the hint, and the location text. The hint belongs to a permanent refusal; a status
  // of "unavailable" reads as unknown.
  test.each<[RuntimePermissionStatus, RuntimePermissionStatus, string, boolean, string]>([
    ['granted', 'denied', 'Verildi', false, 'Reddedildi'],
    ['permanently_denied', 'unavailable', 'Kalıcı Olarak Reddedildi', true, 'Bilinmiyor'],
  ])(
    'camera %s and location %s read as their status texts',
    async (camera, location, cameraText, hint, locationText) => {
      // Set before the screen is shown, because the statuses are read on mounting.
      Object.assign(device, { camera, location });
      await showSettings();
      await openCard('app');
      await waitFor(() => expect(row('camera')).toHaveTextContent(new RegExp(`Kamera.*${cameraText}`)));
      expect(row('location')).toHaveTextContent(new RegExp(`Konum.*${locationText}`));
      // The query returns null when the hint is absent, so the comparison turns it into the
      // boolean of the table.
      expect(within(row('camera')).queryByText('Dokunun: Ayarlardan izni açabilirsiniz') !== null).toBe(hint);
    },
  );

  test('notifications not granted are asked for as soon as the screen opens', async () => {
    device.notification = 'denied';
    // The status double goes on answering "denied", so the text "Verildi" can only come from the
    // answer to this request.
    jest.mocked(notificationPermission.request).mockResolvedValue('granted');
    await showSettings();
    await openCard('app');
    await waitFor(() => expect(row('notification')).toHaveTextContent(/Bildirim.*Verildi/));
    expect(notificationPermission.request).toHaveBeenCalled();
  });

  test('a tap on a granted row only confirms it', async () => {
    await showSettings();
    await openCard('app');
    await fireEvent.press(row('camera'));
    await waitFor(() => expect(snackBar()).toEqual({ message: 'İzin verildi', color: colors.success }));
    // Asking again for a permission already granted would be pointless, so the tap must stop at
    // the status.
    expect(requestCameraPermission).not.toHaveBeenCalled();
    expect(currentSnackBar()?.durationMs).toBe(2000);
  });

  test('a tap acts on the status read at the tap: a row shown granted but now refused for good opens the settings', async () => {
    await showSettings();
    await openCard('app');
    await waitFor(() => expect(row('location')).toHaveTextContent(/Verildi/));
    // Changed after the row was drawn, so the row still says granted. If the tap trusted the row,
    // it would only confirm the permission.
    device.location = 'permanently_denied';
    await fireEvent.press(row('location'));
    await waitFor(() => expect(snackBar()?.color).toBe(colors.info));
    // The page opens by itself once; the bar's action below opens it a second time, hence the
    // count of 2 at the end.
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(snackBar()?.message).toBe('Ayarlar açıldı. İzni açıp uygulamaya dönün.');
    const shown = currentSnackBar()!;
    // This bar stays for 6 seconds instead of the 2 of a plain confirmation, as it carries an
    // instruction and a button.
    expect(shown.durationMs).toBe(6000);
    expect(shown.action?.label).toBe('Ayarları aç');
    await act(async () => shown.action!.onPress());
    expect(openAppSettings).toHaveBeenCalledTimes(2);
  });

  test('a denied row asks, and an answer of granted confirms and shows on every row', async () => {
    device.camera = 'denied';
    await showSettings();
    await openCard('app');
    await waitFor(() => expect(row('camera')).toHaveTextContent(/Reddedildi/));
    // The double changes the device as well as its answer, so a row that reads the status again
    // after the request agrees with it.
    jest.mocked(requestCameraPermission).mockImplementation(async () => {
      device.camera = 'granted';
      return 'granted';
    });
    await fireEvent.press(row('camera'));
    await waitFor(() => expect(row('camera')).toHaveTextContent(/Verildi/));
    expect(snackBar()).toEqual({ message: 'İzin verildi', color: colors.success });
  });

  test.each<[string, string, jest.Mock | (() => jest.Mock), string]>([
    [
      'camera',
      'the hint to open the QR screen',
      () => jest.mocked(openAppSettings),
      'Kamera bu sayfada görünmüyorsa: Ana menüden "QR Kod Tara" ekranına gidin; kamera izni orada istenecek ve bu sayfada Kamera seçeneği görünecektir.',
    ],
    [
      'notification',
      'the permanent refusal',
      () => jest.mocked(openAppNotificationSettings),
      'İzin kalıcı olarak reddedildi. Lütfen ayarlardan verin.',
    ],
  ])(
    'a %s request refused for good opens its settings page and shows %s in amber',
    async (permission, _what, opened, message) => {
      await showSettings();
      await openCard('app');
      // The first statuses must have arrived before the answers are changed. Otherwise a read
      // during mounting could use up the one-time answer set below.
      await waitFor(() => expect(row(permission)).toHaveTextContent(/Verildi/));
      if (permission === 'camera') {
        device.camera = 'denied';
        // The camera request itself reports that the refusal is final.
        jest.mocked(requestCameraPermission).mockResolvedValue('permanently_denied');
      } else {
        device.notification = 'denied';
        jest.mocked(notificationPermission.request).mockResolvedValue('denied');
        // A notification request says only "denied", so the final refusal shows in a second
        // question. The first answer, true, allows the request; the following ones, false, mean
        // that asking is over.
        jest.mocked(notificationPermission.canAskAgain).mockResolvedValueOnce(true).mockResolvedValue(false);
      }
      await fireEvent.press(row(permission));
      await waitFor(() => expect(snackBar()).toEqual({ message, color: colors.warning }));
      // The table holds functions that return the double, and this calls the function of the row;
      // the cast picks that form out of the union type.
      expect((opened as () => jest.Mock)()).toHaveBeenCalled();
    },
  );

  test('without a notification settings page the app settings open', async () => {
    // Denied and no longer askable together read as a permanent refusal, so the tap goes to the
    // settings and not to a request.
    Object.assign(device, { notification: 'denied', notificationAskable: false });
    // The page for notifications fails to open, which must lead to the general settings page and
    // not to an error message.
    jest.mocked(openAppNotificationSettings).mockRejectedValue(new Error('no such page'));
    await showSettings();
    await openCard('app');
    await waitFor(() => expect(row('notification')).toHaveTextContent(/Kalıcı Olarak Reddedildi/));
    await fireEvent.press(row('notification'));
    await waitFor(() => expect(snackBar()?.color).toBe(colors.info));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  test('a failure while handling a tap is reported in red and the rows stay', async () => {
    await showSettings();
    await openCard('app');
    await waitFor(() => expect(row('camera')).toHaveTextContent(/Verildi/));
    // Set after the first read, so the row already holds a status and the failure strikes the read
    // made by the tap.
    jest.mocked(getCameraPermissionStatus).mockRejectedValue(new Error('camera service died'));
    await fireEvent.press(row('camera'));
    await waitFor(() => expect(snackBar()).toEqual({ message: 'İzin yönetiminde hata oluştu', color: colors.error }));
    // The row keeps its last known status instead of becoming empty or unknown.
    expect(row('camera')).toHaveTextContent(/Verildi/);
  });

  test('back in the foreground, the rows read the statuses again after 300 ms', async () => {
    // Switched on before the screen is shown, so that the delay after returning to the app runs on
    // the fake clock.
    jest.useFakeTimers();
    try {
      await showSettings();
      await openCard('app');
      // Lets the reads started on mounting finish, so the row has its first status.
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(row('location')).toHaveTextContent(/Verildi/);
      // The records were cleared before this test, so the first call is the one made by this
      // screen.
      const resumed = jest.mocked(onAppResumed).mock.calls[0][0];

      device.location = 'denied';
      await act(async () => resumed());
      // At 290 ms the row must still show the old status. The 20 ms that follow bring the total to
      // 310, just past the delay of 300.
      await act(() => jest.advanceTimersByTimeAsync(290));
      expect(row('location')).toHaveTextContent(/Verildi/);
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(row('location')).toHaveTextContent(/Reddedildi/);
    } finally {
      // Done even after a failed check, because other tests wait with real timers and would hang
      // on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('legal card', () => {
  // Three entries open the web view with a page under the configured origin and a Turkish title;
  // technical support has a screen of its own and gets no parameters.
  test.each([
    [
      'settings-legal-privacy_policy',
      'WebView',
      { url: 'https://pos.example.com/privacy-policy', title: 'Gizlilik Politikası' },
    ],
    ['settings-legal-support', 'WebView', { url: 'https://pos.example.com/support', title: 'Destek' }],
    [
      'settings-legal-terms_of_use',
      'WebView',
      { url: 'https://pos.example.com/kullanim-kosullari', title: 'Kullanım Koşulları' },
    ],
    ['settings-legal-technical_support', 'TechnicalSupport', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    const view = await showSettings();
    // Pressed without opening a card first, as these entries are visible from the start.
    await fireEvent.press(screen.getByTestId(testID));
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  test("shows the developer's name, telephone and e-mail of the build settings", async () => {
    await showSettings();
    // The expected texts are those of the configuration double at the top, so the card must read
    // them from there.
    for (const text of ['Örnek Yazılım A.Ş.', '+90 212 555 01 02', 'iletisim@ornek.example']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
