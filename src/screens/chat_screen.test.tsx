/*
 * Renders the real chat screen with the backend calls for loading, sending and marking read
 * replaced by spies on the service prototype, then checks what the user sees and what would be
 * sent. Shared fixtures give one message from the other speaker and one from the signed-in user,
 * and `show` opens the screen on in-memory preferences. Fake timers drive the 3-second poll, so a
 * test moves time forward with `after` before it asserts. The spies are set anew before each test
 * and restored after it; a test overrides them before `show` when the first load must see the
 * other reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import type { RootStackParamList } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { uncertainWrites } from '../services/uncertain_writes';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { ChatScreen } from './chat_screen';

/**
 * Formats local time as `YYYY-MM-DD HH:MM:SS`. `getMonth` counts from 0, so May (4) becomes `05`
 * through the added one and the padding.
 */
const minutesAgo = (minutes: number) => {
  const date = new Date(Date.now() - minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

const fromAyse = {
  id: 4,
  message: 'Bahçe 2 için rezervasyon var',
  sender_id: 1,
  sender_name: 'Ayşe',
  created_at: minutesAgo(15),
  message_status: 'read',
};
/**
 * The sender id is text with blanks around it, while the stored user id is the number 2. The first
 * test expects a status mark on this message, so both must count as the same user.
 */
const fromMe = {
  id: 5,
  message: 'Tamam',
  sender_id: ' 2 ',
  sender_name: 'Mehmet',
  created_at: minutesAgo(10),
  message_status: 'read',
};

let getMessages: jest.SpiedFunction<PersonelApiService['getMessages']>;
let sendMessage: jest.SpiedFunction<PersonelApiService['sendMessage']>;
let markRead: jest.SpiedFunction<PersonelApiService['markMessageRead']>;

beforeEach(() => {
  // This object lives at module level and outlasts a single test, so it is reset before a screen
  // opens; a send with a lost reply could otherwise affect a later test that sends the same text.
  uncertainWrites.resetForTests();
  // Must come before the render, so that the poll timer is created on the fake clock.
  jest.useFakeTimers();
  getMessages = jest
    .spyOn(PersonelApiService.prototype, 'getMessages')
    .mockResolvedValue({ success: true, messages: [fromAyse, fromMe] });
  sendMessage = jest
    .spyOn(PersonelApiService.prototype, 'sendMessage')
    .mockResolvedValue({ success: true, data: { id: 6 } });
  markRead = jest.spyOn(PersonelApiService.prototype, 'markMessageRead').mockResolvedValue({ success: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside `act`, so promise callbacks and the state updates they cause are
 * applied before the next assertion. `after(0)` lets pending promises settle without reaching the
 * next poll.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const privateChat: RootStackParamList['Chat'] = { isGroup: false, receiverId: '1', receiverName: 'Ayşe' };

/**
 * Opens the chat as user 2. `prefs` is spread last, so a test can replace a single default, as the
 * test without a user id does.
 */
async function show(params: RootStackParamList['Chat'] = privateChat, prefs: Record<string, string | number> = {}) {
  const view = await renderScreen('Chat', ChatScreen, {
    below: ['InitialLogin'],
    params,
    prefs: PreferenceStore.inMemory({
      language: 'tr',
      api_cookies: 'PHPSESSID=abc',
      user_id: 2,
      user_name: 'Mehmet',
      ...prefs,
    }),
  });
  // Start-up awaits the preferences and then the first load; without this flush the assertions
  // would run before the messages arrive.
  await after(0);
  return view;
}

/**
 * Reads the first text of each bubble in rendered order, so a comparison covers both the content
 * and the sequence of the list.
 */
const texts = () =>
  screen
    .queryAllByTestId(/^message-/)
    .map((bubble) => within(bubble).queryAllByText(/.+/)[0]?.props.children as string);

const typeAndSend = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByTestId('chat-send'));
};

describe('a private chat', () => {
  test('loads the conversation with the receiver, marks it read, and shows the title and status marks', async () => {
    await show();
    expect(getMessages).toHaveBeenCalledWith(false, '1', expect.any(AbortSignal));
    expect(screen.getByText('Ayşe')).toBeTruthy();
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam']);
    expect(within(screen.getByTestId('message-5')).getByTestId('status-read')).toBeTruthy();
    // Message 4 also carries `message_status: 'read'`, but it belongs to the other speaker, so no
    // mark may appear.
    expect(within(screen.getByTestId('message-4')).queryByTestId('status-read')).toBeNull();
    expect(within(screen.getByTestId('message-4')).getByText('15 dk')).toBeTruthy();
    expect(markRead).toHaveBeenCalledWith('1');
  });

  test('reloads every 3 s and marks read each time, and stops when the chat closes', async () => {
    const view = await show();
    expect(getMessages).toHaveBeenCalledTimes(1);
    // Polls fall at 3, 6 and 9 s, which with the first load makes 4 calls.
    await after(9_000);
    expect(getMessages).toHaveBeenCalledTimes(4);
    expect(markRead).toHaveBeenCalledTimes(4);

    // Leaving unmounts the screen, whose cleanup closes the session. The next 30 s would hold ten
    // more polls if the timer survived.
    await act(async () => view.navigation.goBack());
    await after(30_000);
    expect(getMessages).toHaveBeenCalledTimes(4);
  });

  test('does not poll while signed out', async () => {
    const view = await show();
    // The cookie goes after the first load, so the timer is already running and the sign-in check
    // has to hold back the three ticks that follow.
    await act(async () => view.prefs.remove('api_cookies'));
    await after(9_000);
    expect(getMessages).toHaveBeenCalledTimes(1);
  });

  test('closed before the first load answers, it never starts the poll', async () => {
    // Keeps the promise's `resolve`, so the test decides when the load is answered.
    let answer: (reply: { success: boolean; messages: unknown[] }) => void = () => undefined;
    getMessages.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await show();
    await act(async () => view.navigation.goBack());
    // The answer arrives after the close on purpose: a session that ignored its closed state would
    // now mark the chat read and start polling.
    await act(async () => answer({ success: true, messages: [] }));
    await after(30_000);
    expect(getMessages).toHaveBeenCalledTimes(1);
    expect(markRead).not.toHaveBeenCalled();
  });

  test('a first load that fails says so; the periodic reloads fail silently', async () => {
    getMessages.mockRejectedValue(new AppException('Bağlantı hatası: Mesajlar alınamadı'));
    await show();
    expect(currentSnackBar()?.message).toBe('Mesajlar yüklenemedi: Bağlantı hatası: Mesajlar alınamadı');
    // 3.1 s outlasts the 3 s snack bar and also passes the first poll, so a message raised by that
    // failed poll would still be showing here. The next 3 s bring the second poll: 3 calls in
    // total.
    await after(3_100);
    expect(currentSnackBar()).toBeNull();
    await after(3_000);
    expect(getMessages).toHaveBeenCalledTimes(3);
    expect(currentSnackBar()).toBeNull();
    expect(screen.getByText('Henüz mesaj yok')).toBeTruthy();
  });

  test('an element without a time fails the whole load and keeps the list as it was', async () => {
    await show();
    // The second element has no `created_at`. Were it merely skipped, the list would shrink to the
    // first message; the two old texts show that the whole reply was dropped.
    getMessages.mockResolvedValue({ success: true, messages: [fromAyse, { id: 9, message: 'x' }] });
    await after(3_000);
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam']);
  });
});

describe('sending', () => {
  test('sends once, shows the message as sending until the backend takes it, then the stored copy', async () => {
    await show();
    let accept: (reply: { success: boolean; data: { id: number } }) => void = () => undefined;
    // The send stays open until `accept` is called, which leaves room to look at the pending
    // message and to let a poll run in between.
    sendMessage.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    await typeAndSend('  Masa 3 hazır ');
    // A second tap finds the input already empty.
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(sendMessage).toHaveBeenCalledTimes(1);
    expect(sendMessage).toHaveBeenCalledWith(false, 'Masa 3 hazır', '1');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam', 'Masa 3 hazır']);
    expect(screen.getByTestId('status-sending')).toBeTruthy();

    // A poll that answers before the backend took the message does not take it away.
    await after(3_000);
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam', 'Masa 3 hazır']);

    const stored = {
      id: 6,
      message: 'Masa 3 hazır',
      sender_id: 2,
      sender_name: 'Mehmet',
      created_at: minutesAgo(0),
      message_status: 'delivered',
    };
    // Set before the send is accepted, so the reload that follows finds the stored copy. Its id 6
    // matches the id in the reply, and the text must appear once, not beside its pending twin.
    getMessages.mockResolvedValue({ success: true, messages: [fromAyse, fromMe, stored] });
    await act(async () => accept({ success: true, data: { id: 6 } }));
    await after(0);
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam', 'Masa 3 hazır']);
    expect(screen.queryByTestId('status-sending')).toBeNull();
    expect(within(screen.getByTestId('message-6')).getByTestId('status-delivered')).toBeTruthy();
  });

  test('a refused send removes the message, says why and gives the text back', async () => {
    await show();
    // This exception has no `cause`, unlike the one in the lost-reply cases below, and the send
    // counts as refused.
    sendMessage.mockRejectedValue(new AppException('Bağlantı hatası: Alıcı bulunamadı'));
    await typeAndSend('Merhaba');
    await after(0);
    expect(texts()).toEqual(['Bahçe 2 için rezervasyon var', 'Tamam']);
    expect(currentSnackBar()?.message).toBe('Mesaj gönderilemedi: Bağlantı hatası: Alıcı bulunamadı');
    expect(screen.getByTestId('chat-input').props.value).toBe('Merhaba');
  });

  // The columns are the case name, the messages the reload returns, the texts then shown and what
  // is left in the input. The text comes back only in the case where the reload does not contain
  // it.
  test.each<[string, Record<string, unknown>[], string[], string]>([
    [
      'the backend stored it',
      [fromAyse, fromMe, { id: 7, message: 'Merhaba', sender_id: 2, sender_name: 'Mehmet', created_at: minutesAgo(0) }],
      ['Bahçe 2 için rezervasyon var', 'Tamam', 'Merhaba'],
      '',
    ],
    ['the backend does not hold it', [fromAyse, fromMe], ['Bahçe 2 için rezervasyon var', 'Tamam'], 'Merhaba'],
  ])('a lost reply reloads and says the message may be sent: %s', async (_case, stored, shown, input) => {
    await show();
    // A status 200 with an unreadable body means the server did answer, so the message may have
    // been stored. That is why the screen reloads instead of reporting a plain failure.
    sendMessage.mockRejectedValue(
      new AppException('Bağlantı hatası: Geçersiz response formatı', {
        cause: { status: 200, data: '<html>', config: {} },
      }),
    );
    getMessages.mockResolvedValue({ success: true, messages: stored });
    await typeAndSend('Merhaba');
    await after(0);
    expect(texts()).toEqual(shown);
    expect(currentSnackBar()?.message).toBe('Mesajın yanıtı alınamadı; mesaj gönderilmiş olabilir.');
    expect(screen.getByTestId('chat-input').props.value).toBe(input);
  });

  test('a reply without success counts as a failure, said once', async () => {
    await show();
    // No error text comes with this reply, so the snack bar ends after the title, without a colon
    // or a repeated sentence.
    sendMessage.mockResolvedValue({ success: false });
    await typeAndSend('Merhaba');
    await after(0);
    expect(currentSnackBar()?.message).toBe('Mesaj gönderilemedi');
  });

  test('blanks only are not sent and stay in the input', async () => {
    await show();
    // The trimmed text is empty, so `sendMessage` returns before it clears the input and the three
    // blanks remain.
    await typeAndSend('   ');
    expect(sendMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });
});

describe('the group chat', () => {
  test('loads without a receiver, names the other speakers, shows no status marks and marks nothing read', async () => {
    await show({ isGroup: true });
    expect(getMessages).toHaveBeenCalledWith(true, null, expect.any(AbortSignal));
    expect(screen.getByText('Ortak Sohbet')).toBeTruthy();
    expect(within(screen.getByTestId('message-4')).getByText('Ayşe')).toBeTruthy();
    expect(screen.queryByTestId(/^status-/)).toBeNull();
    // Lets one poll pass, so the check covers the reload as well as the first load.
    await after(3_000);
    expect(markRead).not.toHaveBeenCalled();
  });
});

test('without a user id it says so and neither loads nor sends', async () => {
  // Without a user id start-up stops before a session exists, so there is no poll to run in the 9
  // s and `sendMessage` returns at its session check.
  await show(privateChat, { user_id: '' });
  expect(currentSnackBar()?.message).toBe('Oturum bilgisi bulunamadı. Lütfen tekrar giriş yapın.');
  await typeAndSend('Merhaba');
  await after(9_000);
  expect(getMessages).not.toHaveBeenCalled();
  expect(sendMessage).not.toHaveBeenCalled();
});
