/*
 * Checks the membership request form from typing to the reply. The screen builds its own API
 * service, so the tests replace the submit method on the class prototype and steer it by test.
 * They cover what is sent, which errors block sending, and whether the form stays or closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { PersonelApiService } from '../services/personel_api_service';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { colors } from '../theme';
import { MembershipApplicationScreen } from './membership_application_screen';

/**
 * The spy is made afresh before each test, and its type follows the real method's signature.
 */
let submit: jest.SpiedFunction<PersonelApiService['submitMembershipApplication']>;

beforeEach(() => {
  // Fake timers keep the snack bar's duration off the real clock, so slow test runs do not change
  // what is on show.
  jest.useFakeTimers();
  submit = jest
    .spyOn(PersonelApiService.prototype, 'submitMembershipApplication')
    .mockResolvedValue({ success: true, message: 'Başvurunuz alındı.' });
});
afterEach(() => {
  // Both must be undone: the prototype spy and the fake clock would otherwise carry over into the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts the login screen beneath, so goBack after a success has somewhere to land.
 */
async function show() {
  return renderScreen('MembershipApplication', MembershipApplicationScreen, {
    below: ['InitialLogin'],
    prefs: PreferenceStore.inMemory({ language: 'tr' }),
  });
}

/**
 * Begins with a valid form and lets the given values override it, so each test names only the
 * fields it cares about.
 */
async function fill(values: Partial<Record<'business-name' | 'contact-name' | 'email' | 'phone' | 'message', string>>) {
  const all = {
    'business-name': 'Lezzet Durağı',
    'contact-name': 'Ayşe Yılmaz',
    email: 'ayse@lezzet.example',
    phone: '0532 111 22 33',
    message: '',
    ...values,
  };
  // The keys double as the ends of the test IDs: 'email' becomes 'membership-email'.
  for (const [field, text] of Object.entries(all))
    await fireEvent.changeText(screen.getByTestId(`membership-${field}`), text);
}

/**
 * The async act lets settled promises, such as opening the store and a ready reply, take effect
 * before the test goes on.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('membership-submit')));

test('a valid form is sent once with the trimmed texts, and a success closes the screen with the green reply', async () => {
  const view = await show();
  await fill({ 'business-name': '  Lezzet Durağı ', message: '   ' });
  // Holds the resolve function of the pending reply, so the test decides when the backend answers.
  let answer: (reply: { success: boolean; message: string }) => void = () => undefined;
  submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await press();
  // The second press falls while the first is still pending and must not send again.
  await press();
  expect(screen.getByTestId('membership-progress')).toBeTruthy();
  expect(submit).toHaveBeenCalledTimes(1);
  // The outer spaces of the business name are gone, and a message of spaces only is sent as null.
  expect(submit).toHaveBeenCalledWith({
    businessName: 'Lezzet Durağı',
    contactName: 'Ayşe Yılmaz',
    email: 'ayse@lezzet.example',
    phone: '0532 111 22 33',
    message: null,
  });
  await act(async () => answer({ success: true, message: 'Başvurunuz alındı.' }));
  expect(view.currentRoute()).toBe('InitialLogin');
  expect(currentSnackBar()).toMatchObject({ message: 'Başvurunuz alındı.', backgroundColor: colors.success });
});

test('each failing rule shows under its input and nothing is sent', async () => {
  await show();
  // A name of spaces counts as missing, and the address has no @. The telephone keeps its valid
  // default, so its error must not appear.
  await fill({ 'business-name': '   ', email: 'ayse.lezzet' });
  await press();
  expect(screen.getByText('İşletme adı gerekli')).toBeTruthy();
  expect(screen.getByText('Geçerli bir e-posta adresi girin')).toBeTruthy();
  expect(screen.queryByText('Telefon gerekli')).toBeNull();
  expect(submit).not.toHaveBeenCalled();
});

test('letters typed into the telephone input do not appear', async () => {
  await show();
  // The letters a and b are dropped while the digits and the space stay.
  await fireEvent.changeText(screen.getByTestId('membership-phone'), '05a32 b111');
  expect(screen.getByTestId('membership-phone').props.value).toBe('0532 111');
});

// A refusal shows its own message when it has one and the general text otherwise. An unreachable
// backend is played as an ordinary reply without success, not as a thrown error.
test.each<[string, object, string]>([
  [
    'a refusal with its message',
    { success: false, message: 'Lütfen zorunlu alanları doldurun.' },
    'Lütfen zorunlu alanları doldurun.',
  ],
  ['a refusal without message', { success: false }, 'Hata oluştu.'],
  [
    'an unreachable backend',
    { success: false, message: 'Bağlantı hatası. Lütfen tekrar deneyin.' },
    'Bağlantı hatası. Lütfen tekrar deneyin.',
  ],
])('%s keeps the form and shows the red reply', async (_case, reply, text) => {
  const view = await show();
  submit.mockResolvedValue(reply as { success: boolean });
  await fill({ message: 'Akşam arayın' });
  await press();
  expect(view.currentRoute()).toBe('MembershipApplication');
  expect(currentSnackBar()).toMatchObject({ message: text, backgroundColor: colors.error });
  expect(screen.getByTestId('membership-message').props.value).toBe('Akşam arayın');
  expect(screen.queryByTestId('membership-progress')).toBeNull();
});

test('a failure on the way shows the connection text', async () => {
  await show();
  // Here the call itself rejects, which takes the catch path. The user sees the connection text,
  // not the error's own 'storage'.
  submit.mockRejectedValue(new Error('storage'));
  await fill({});
  await press();
  expect(currentSnackBar()).toMatchObject({
    message: 'Bağlantı hatası. Lütfen tekrar deneyin.',
    backgroundColor: colors.error,
  });
});
