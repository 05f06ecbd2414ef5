/*
 * Drives the app's own client classes against a demo backend that is started once for this file.
 * Each test takes a device with empty preferences, so it starts without a session cookie, signs in
 * over HTTP and checks both what the client stored and what the backend answers. The backend's
 * data is shared by the tests: the last one changes a PIN that an earlier one needs in its seeded
 * form, so their order matters.
 */
import { PreferenceStore } from '../../../src/platform/preference_store';
import { AuthProvider } from '../../../src/providers/auth_provider';
import { NetworkStateManager } from '../../../src/services/network_state_manager';
import { PersonelApiService } from '../../../src/services/personel_api_service';
import { DEMO_ACCOUNTS } from '../demo_accounts';
import { startDemoBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from `backend.url`
  // later.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
// This state belongs to the class rather than to an instance, so without the reset it would carry
// over from one test to the next.
beforeEach(() => NetworkStateManager.resetForTests());

/**
 * The accounts are taken by position, so reordering the demo list changes who plays which part
 * here.
 */
const [manager, waiter, twoBusinesses] = DEMO_ACCOUNTS;

/**
 * The service and the provider share one preference store: the cookie saved at a sign-in is the
 * one sent with the calls after it.
 */
function signedOutDevice() {
  const prefs = PreferenceStore.inMemory();
  const api = new PersonelApiService(prefs, backend.url);
  return { prefs, api, auth: new AuthProvider(api, prefs) };
}

test('e-mail sign-in, then PIN, then the place, a branch switch and the sign-out', async () => {
  const { prefs, api, auth } = signedOutDevice();

  await expect(auth.loginWithEmailPassword(manager.email, manager.password)).resolves.toBe(true);
  // The anchors check that just the name and value are kept, without cookie attributes such as a
  // path.
  expect(prefs.getString('api_cookies')).toMatch(/^PHPSESSID=\w+$/);
  expect(auth).toMatchObject({ restaurantName: 'Lezzet Durağı', branchId: 1, branchName: 'Merkez Şube' });

  await expect(auth.loginWithPin(manager.pin)).resolves.toBe(true);
  expect(auth.hasPermission('reports')).toBe(true);
  expect(auth.branches.map((b) => b.name)).toEqual(['Merkez Şube', 'Kadıköy Şube']);

  await expect(auth.setBranch(2)).resolves.toBe(true);
  // The branch is kept in the backend's session, so asking again proves the switch reached the
  // server and not just the provider.
  await expect(api.fetchUserInfoAndSavePlace()).resolves.toMatchObject({ user: { branch_id: 2 } });

  // The sign-out empties the preferences, so the cookie has to be copied first to be tried again
  // below.
  const cookie = prefs.getString('api_cookies');
  await auth.logout();
  expect(prefs.getKeys()).toEqual([]);
  // The backend closed the session too.
  await prefs.setString('api_cookies', cookie!);
  await expect(api.fetchUserInfoAndSavePlace()).resolves.toEqual({
    success: false,
    message: 'Kullanıcı bilgisi alınamadı',
  });
});

// Both cases expect the same message, so the reply does not tell whether the address exists.
test.each([
  ['a wrong password', manager.email, 'yanlis', 'E-posta veya şifre hatalı'],
  ['an unknown e-mail', 'kimse@demo.example', manager.password, 'E-posta veya şifre hatalı'],
])('the e-mail sign-in refuses %s', async (_case, email, password, message) => {
  const { auth } = signedOutDevice();
  await expect(auth.loginWithEmailPassword(email, password)).resolves.toBe(false);
  expect(auth.error).toBe(message);
});

test('a PIN on a device without the e-mail sign-in asks for it first', async () => {
  const { auth } = signedOutDevice();
  await expect(auth.loginWithPin(manager.pin)).resolves.toBe(false);
  expect(auth.requireInitialLogin).toBe(true);
});

test('a wrong PIN is refused and keeps the session cookie for the next try', async () => {
  const { prefs, auth } = signedOutDevice();
  await auth.loginWithEmailPassword(waiter.email, waiter.password);
  // The refusal sets no cookie and closes no session, so the right PIN still works two lines
  // further down.
  await expect(auth.loginWithPin('0000')).resolves.toBe(false);
  expect(auth.error).toBe('PIN kodu hatalı');
  await expect(auth.loginWithPin(waiter.pin)).resolves.toBe(true);
  expect(auth.hasPermission('cashier')).toBe(false);
  expect(prefs.getString('api_cookies')).not.toBeNull();
});

test('a PIN valid in two businesses offers both; the chosen business signs in', async () => {
  const { auth } = signedOutDevice();
  await auth.loginWithEmailPassword(twoBusinesses.email, twoBusinesses.password);
  // The backend answers `success: true` here, but nobody is signed in until a business is chosen,
  // hence `false`.
  await expect(auth.loginWithPin(twoBusinesses.pin)).resolves.toBe(false);
  expect(auth.pinRestaurantCandidates).toEqual([
    { restaurant_id: 1, restaurant_name: 'Lezzet Durağı', user_name: 'Zeynep Demir' },
    { restaurant_id: 2, restaurant_name: 'Sahil Kafe', user_name: 'Zeynep Demir' },
  ]);

  await expect(auth.loginWithPinAndRestaurant(twoBusinesses.pin, 2)).resolves.toBe(true);
  expect(auth).toMatchObject({ restaurantId: 2, restaurantName: 'Sahil Kafe', branchId: 3, branchName: 'Moda Şube' });
});

test('a branch outside the user’s branches is refused', async () => {
  const { auth } = signedOutDevice();
  await auth.loginWithEmailPassword(waiter.email, waiter.password);
  await expect(auth.setBranch(2)).resolves.toBe(false);
  expect(auth.error).toBe('Bu şubeye yetkiniz yok');
});

test('PIN and language changes are checked and kept', async () => {
  const { api, prefs } = signedOutDevice();
  await api.loginWithEmailPassword(twoBusinesses.email, twoBusinesses.password);
  await expect(api.changePin('1111', '2222')).resolves.toEqual({ success: false, message: 'Mevcut PIN hatalı' });
  // The old PIN is right this time, so the refusal comes from the five digits of the new one.
  await expect(api.changePin(twoBusinesses.pin, '13579')).resolves.toMatchObject({ success: false });
  await expect(api.changePin(twoBusinesses.pin, '1357')).resolves.toMatchObject({ success: true });
  // The business is named because the PIN belongs to a staff record, and this person has one in
  // each of two businesses.
  await expect(api.loginWithPin('1357', { restaurantId: 1 })).resolves.toMatchObject({ success: true });

  await api.changeLanguage('tr');
  expect(prefs.getString('language')).toBe('tr');
  await expect(api.fetchUserInfoAndSavePlace()).resolves.toMatchObject({ user: { language: 'tr' } });
});
