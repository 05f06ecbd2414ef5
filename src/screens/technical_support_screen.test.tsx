/*
 * Renders the support form and checks what a press of the send button validates, sends and
 * reports. Tests open the screen with show(), fill it through input() and send with press().
 * Outcomes are then read from the submit spy, the current snackbar and the field values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { TechnicalSupportScreen } from './technical_support_screen';

let submit: jest.SpiedFunction<PersonelApiService['submitFeedback']>;

// Fake timers must be in place before the screen renders, since show() steps past its first frame
// by advancing the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(HapticFeedbackHelper, 'mediumImpact').mockResolvedValue();
  // The spy sits on the prototype because the screen builds its own service when it sends, so
  // spying on the instance made in show() would miss the call.
  submit = jest
    .spyOn(PersonelApiService.prototype, 'submitFeedback')
    .mockResolvedValue({ success: true, message: 'Geri bildiriminiz alındı. Teşekkür ederiz.' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing null stands for an account without a known address, which leaves the e-mail field empty.
 * The 20 ms advanced below is a little more than one frame at 60 per second.
 */
async function show(userEmail: string | null = null) {
  const prefs = PreferenceStore.inMemory({ language: 'tr' });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  jest.spyOn(auth, 'userEmail', 'get').mockReturnValue(userEmail);
  const view = await renderScreen('TechnicalSupport', TechnicalSupportScreen, {
    below: ['InitialLogin'],
    prefs,
    api,
    holders: { auth },
  });
  // The e-mail is filled in after the first frame.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return view;
}

const input = (name: string) => screen.getByTestId(`support-${name}`);
/**
 * The async act lets the promise chain started by the press settle, so its state updates are in
 * place before the expectations run.
 */
const press = () => act(async () => fireEvent.press(input('send')));

test('without a change the request carries "other", "normal", no e-mail and the device', async () => {
  await show();
  // The surrounding blanks are deliberate: the request below must carry the trimmed texts, and the
  // untouched e-mail field must become null rather than an empty string.
  await fireEvent.changeText(input('subject'), ' Yazıcı ');
  await fireEvent.changeText(input('message'), ' Fiş çıkmıyor ');
  await press();
  expect(submit).toHaveBeenCalledTimes(1);
  expect(submit).toHaveBeenCalledWith({
    category: 'other',
    priority: 'normal',
    subject: 'Yazıcı',
    message: 'Fiş çıkmıyor',
    email: null,
    deviceInfo: expect.stringMatching(/\S/),
  });
  expect(HapticFeedbackHelper.mediumImpact).toHaveBeenCalled();
});

test('a success empties subject and message and keeps the choices and the e-mail', async () => {
  await show('ayse@lezzet.example');
  expect(input('email').props.value).toBe('ayse@lezzet.example');
  await fireEvent.press(input('category'));
  await fireEvent.press(screen.getByTestId('support-category-bug'));
  await fireEvent.press(input('priority'));
  await fireEvent.press(screen.getByTestId('support-priority-urgent'));
  await fireEvent.changeText(input('subject'), 'Yazıcı');
  await fireEvent.changeText(input('message'), 'Fiş çıkmıyor');
  await press();
  expect(submit).toHaveBeenCalledWith(
    expect.objectContaining({ category: 'bug', priority: 'urgent', email: 'ayse@lezzet.example' }),
  );
  expect(currentSnackBar()).toMatchObject({
    message: 'Geri bildiriminiz alındı. Teşekkür ederiz.',
    backgroundColor: colors.success,
  });
  expect(input('subject').props.value).toBe('');
  expect(input('message').props.value).toBe('');
  expect(input('email').props.value).toBe('ayse@lezzet.example');
  // The field shows the translated label while the request carried the value, here "Hata / Bug"
  // for 'bug'.
  expect(input('category')).toHaveTextContent(/Hata \/ Bug/);
  expect(input('priority')).toHaveTextContent(/Acil/);
});

test('a subject or message of blanks is refused under its field and nothing is sent', async () => {
  await show();
  // Only the subject gets blanks; the message stays empty, so both forms of missing text are
  // covered.
  await fireEvent.changeText(input('subject'), '   ');
  await press();
  expect(input('subject-error')).toHaveTextContent('Konu');
  expect(input('message-error')).toHaveTextContent('Mesaj');
  expect(submit).not.toHaveBeenCalled();
});

test('sends once while a request runs', async () => {
  await show();
  let answer: (reply: { success: boolean; message: string }) => void = () => undefined;
  // The promise stays pending until answer is called, which holds the screen in its sending state
  // for the second press.
  submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await fireEvent.changeText(input('subject'), 'Yazıcı');
  await fireEvent.changeText(input('message'), 'Fiş çıkmıyor');
  await press();
  await press();
  expect(screen.getByTestId('support-progress')).toBeTruthy();
  expect(submit).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: false, message: 'Lütfen tüm alanları doldurun.' }));
  expect(currentSnackBar()).toMatchObject({ message: 'Lütfen tüm alanları doldurun.', backgroundColor: colors.error });
  expect(input('subject').props.value).toBe('Yazıcı');
});

// Both rows end in the same text by different routes: the first through the fallback for a reply
// without message, the second through the catch block.
test.each<[string, () => void, string]>([
  [
    'a refusal without message',
    () => submit.mockResolvedValue({ success: false }),
    'Gönderim başarısız. Lütfen tekrar deneyin.',
  ],
  [
    'a failure on the way',
    () => submit.mockRejectedValue(new Error('storage')),
    'Gönderim başarısız. Lütfen tekrar deneyin.',
  ],
])('%s shows the failure text', async (_case, arrange, text) => {
  await show();
  // Arranging after show() is early enough, because the service is first called on the press.
  arrange();
  await fireEvent.changeText(input('subject'), 'Yazıcı');
  await fireEvent.changeText(input('message'), 'Fiş çıkmıyor');
  await press();
  expect(currentSnackBar()).toMatchObject({ message: text, backgroundColor: colors.error });
});
