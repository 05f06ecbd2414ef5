/*
 * Checks the e-mail and password sign-in screen through its visible fields, its navigation and the
 * shared snack bar. Each test opens the screen with a prepared backend reply, types and presses
 * through one helper, then looks at what was sent and shown. The snack bar lives outside the
 * rendered screen, so it is emptied after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import type { ApiResponse } from '../services/api_response';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { InitialLoginScreen } from './initial_login_screen';

/**
 * The language is fixed to Turkish because the tests compare literal texts. The login call is
 * replaced by a spy, so the local address is not contacted for it.
 */
async function open(reply: ApiResponse | Promise<ApiResponse> = { success: false }) {
  const prefs = PreferenceStore.inMemory({ language: 'tr' });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  // A reply that is itself a promise is passed through, so a test can hold the sign-in open.
  const login = jest.spyOn(api, 'loginWithEmailPassword').mockImplementation(() => Promise.resolve(reply));
  const view = await renderScreen('InitialLogin', InitialLoginScreen, { prefs, api });
  return { ...view, login };
}

async function submit(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('email-field'), email);
  await fireEvent.changeText(screen.getByTestId('password-field'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
}

afterEach(() => {
  // Loops because hiding one bar may bring up another that was waiting.
  while (currentSnackBar()) hideCurrentSnackBar();
});

test.each([
  ['an empty form', '', '', ['E-posta gerekli', 'Şifre gerekli']],
  [
    'an e-mail without @ and a 3-character password',
    'ayse',
    'abc',
    ['Geçerli bir e-posta adresi girin', 'Şifre en az 4 karakter olmalı'],
  ],
])('%s shows the field texts and sends nothing', async (_case, email, password, texts) => {
  const { login } = await open();
  await submit(email, password);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

test('sends the e-mail trimmed and the password as typed, then replaces itself with the PIN screen', async () => {
  const { login, navigation } = await open({ success: true, user: { id: 1 } });
  // The password with its spaces has 5 characters, so it passes the minimum of 4 and must arrive
  // unchanged.
  await submit('  a@b  ', ' pw4 ');
  expect(login).toHaveBeenCalledWith('a@b', ' pw4 ');
  // A single route in the stack shows that the login screen was replaced, not covered.
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['PinLock']);
});

test('while the sign-in runs the button shows the ring and cannot be pressed', async () => {
  // This promise never settles, which keeps the screen in its loading state for the second press.
  const { login } = await open(new Promise<ApiResponse>(() => undefined));
  await submit('a@b', 'pass');
  expect(screen.getByTestId('login-progress')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('login-button'));
  expect(login).toHaveBeenCalledTimes(1);
});

// The second case has an empty message, which must fall back to the generic text just as a missing
// one would.
test.each([
  ['the backend message', { success: false, message: 'Hesap askıya alındı' }, 'Hesap askıya alındı'],
  ['the generic text without one', { success: false, message: '' }, 'Giriş başarısız'],
])('a refused sign-in shows %s in red and keeps the fields', async (_case, reply, text) => {
  const { currentRoute } = await open(reply);
  await submit('a@b', 'pass');
  expect(currentSnackBar()).toMatchObject({ message: text, backgroundColor: colors.error });
  expect(screen.getByTestId('email-field').props.value).toBe('a@b');
  expect(currentRoute()).toBe('InitialLogin');
});
