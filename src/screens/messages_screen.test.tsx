/*
 * Renders the messages screen on a real navigation stack and checks its rows, badges, error view
 * and snackbar against canned API replies. The screen builds its own service, so the replies are
 * planted as spies on the service prototype before rendering. Time is faked: `show` renders and
 * lets the start-up settle, and `after` moves the clock on for poll rounds, animation frames and
 * pending replies. A test that needs another first reply must set it before `show`; one set later
 * affects only the following requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { MessagesScreen } from './messages_screen';

/**
 * The entries differ on purpose: a count sent as a number and one sent as text, an empty role that
 * leaves the department to show, and a colleague with no name at all.
 */
const staff = [
  { id: 1, name: 'Ayşe Yılmaz', role: 'Yönetici', department: 'Yönetim', unread_count: 0 },
  { id: 3, name: 'Zeynep Demir', role: '', department: 'Bahçe', unread_count: '3' },
  { id: 4, role: '', department: '' },
];

/**
 * Held outside the setup so that a test can swap the reply midway and count the calls.
 */
let getStaffList: jest.SpiedFunction<PersonelApiService['getStaffList']>;
let getUnread: jest.SpiedFunction<PersonelApiService['getUnreadMessageCount']>;

beforeEach(() => {
  // Must come before the render, or the screen's poll would be set up on the real clock.
  jest.useFakeTimers();
  getStaffList = jest.spyOn(PersonelApiService.prototype, 'getStaffList').mockResolvedValue({ success: true, staff });
  // Counts are keyed by the id as text. Colleague 1 gets 2 here but 0 in the staff list, so a
  // badge of 2 can only come from this reply; colleague 4 is left out and should have no badge.
  getUnread = jest
    .spyOn(PersonelApiService.prototype, 'getUnreadMessageCount')
    .mockResolvedValue({ success: true, unread: 5, unread_counts: { '1': 2, '3': 3 } });
  // The chat that a tap opens above the list.
  jest.spyOn(PersonelApiService.prototype, 'getMessages').mockResolvedValue({ success: true, messages: [] });
  jest.spyOn(PersonelApiService.prototype, 'markMessageRead').mockResolvedValue({ success: true });
});
afterEach(() => {
  jest.useRealTimers();
  // The spies sit on a prototype shared by the tests, so they are taken off again before the next
  // one plants its own.
  jest.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run between timers, so `after(0)` is enough for a
 * mocked reply to arrive, and `act` applies the resulting renders before the next assertion.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The default preferences hold a session cookie, which counts as signed in. Passing `{}` replaces
 * that default and leaves just the language, which the expected Turkish texts rely on.
 */
async function show(prefs: Record<string, string | number> = { api_cookies: 'PHPSESSID=abc' }) {
  const view = await renderScreen('Messages', MessagesScreen, {
    // An inert screen beneath, so going back closes this one.
    below: ['InitialLogin'],
    prefs: PreferenceStore.inMemory({ language: 'tr', ...prefs }),
  });
  // Opening the preferences, loading the staff and the first unread round are chained promises;
  // this lets them finish.
  await after(0);
  return view;
}

/**
 * A query rather than a getter, so a missing badge yields null instead of throwing.
 */
const badge = (id: number) => screen.queryByTestId(`staff-unread-${id}`);
const entryNames = () => screen.queryAllByTestId(/^staff-entry-/).map((entry) => entry.props.accessibilityLabel);

describe('the staff list', () => {
  test('lists the group chat, then each colleague with role or department and the counts of the unread poll', async () => {
    await show();
    expect(screen.getByText('Ortak Sohbet')).toBeTruthy();
    expect(screen.getByText('Tüm personellere mesaj gönder')).toBeTruthy();
    expect(entryNames()).toEqual(['Ayşe Yılmaz', 'Zeynep Demir', 'İsimsiz']);
    const zeynep = within(screen.getByTestId('staff-entry-3'));
    expect(zeynep.getByText('Bahçe')).toBeTruthy();
    expect(zeynep.getByText('Z')).toBeTruthy();
    expect(badge(1)).toHaveTextContent('2');
    expect(badge(3)).toHaveTextContent('3');
    expect(badge(4)).toBeNull();
  });

  test('polls the unread counts every 10 s while it is shown, and stops when it closes', async () => {
    const view = await show();
    // This one call is the round started by the finished staff load, not by the interval.
    expect(getUnread).toHaveBeenCalledTimes(1);

    getUnread.mockResolvedValue({ success: true, unread: 12, unread_counts: { '1': 12 } });
    await after(10_000);
    expect(getUnread).toHaveBeenCalledTimes(2);
    expect(badge(1)).toHaveTextContent('12');
    // The second reply no longer mentions colleague 3, and an id that is left out loses its badge.
    expect(badge(3)).toBeNull();

    await act(async () => view.navigation.goBack());
    // Three intervals go by after closing; the count staying at 2 shows that the poll was stopped.
    await after(30_000);
    expect(getUnread).toHaveBeenCalledTimes(2);
  });

  // Two intervals pass, and the staff load asks for a round of its own, yet without a cookie none
  // of them reaches the API.
  test('asks nothing while signed out', async () => {
    await show({});
    await after(20_000);
    expect(getUnread).not.toHaveBeenCalled();
  });

  test('an expired session or another failure of the unread poll leaves the counts as they are', async () => {
    await show();
    // A refusal that carries zeros: were they applied, the badge of 2 would vanish. The rejection
    // further down covers the other way to fail.
    getUnread.mockResolvedValue({ success: false, error: 'session_expired', total_unread: 0, unread: 0 });
    await after(10_000);
    getUnread.mockRejectedValue(new Error('boom'));
    await after(10_000);
    expect(badge(1)).toHaveTextContent('2');
    expect(currentSnackBar()).toBeNull();
  });

  test('an unread reply applies to the list held when it arrives', async () => {
    await show();
    // Keeps the resolver of the pending request, so the test decides when the unread reply
    // arrives.
    let answer: (reply: { success: boolean; unread_counts: Record<string, number> }) => void = () => undefined;
    getUnread.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await after(10_000);
    // The list shrinks to one colleague while the unread request is still open. The late reply
    // then counts 7 for colleague 1 and 1 for colleague 3, and must update the first without
    // bringing back the second.
    getStaffList.mockResolvedValue({ success: true, staff: [staff[0]] });
    await fireEvent.press(screen.getByTestId('staff-refresh'));
    await after(0);
    await act(async () => answer({ success: true, unread_counts: { '1': 7, '3': 1 } }));
    expect(entryNames()).toEqual(['Ayşe Yılmaz']);
    expect(badge(1)).toHaveTextContent('7');
  });

  // The group chat is the header of the list, so it does not depend on there being any colleagues.
  test('an empty list still offers the group chat, above the empty state', async () => {
    getStaffList.mockResolvedValue({ success: true, staff: [] });
    const view = await show();
    expect(screen.getByText('Henüz mesaj yok')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('group-chat-entry'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { isGroup: true } });
  });
});

describe('failures', () => {
  // Each row gives a case name, the staff reply and the text expected in both the error view and
  // the snackbar. The first row's text is reworded on the way, while the next two come through
  // unchanged.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'an expired session',
      () => Promise.reject(new AppException('Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.')),
      'Oturum süresi doldu. Lütfen çıkış yapıp tekrar giriş yapın.',
    ],
    [
      'a time-out',
      () => Promise.reject(new AppException('Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.')),
      'Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      'another error',
      () => Promise.reject(new AppException('Bağlantı hatası: Personel listesi alınamadı (HTTP 404)')),
      'Bağlantı hatası: Personel listesi alınamadı (HTTP 404)',
    ],
    ['a staff value that is no list', async () => ({ success: true, staff: { 1: 'Ayşe' } }), 'Geçersiz veri formatı'],
    ['a refusal with its error', async () => ({ success: false, error: 'Yetkisiz' }), 'Yetkisiz'],
  ])('%s shows the error view and a lasting snackbar whose action loads again', async (_case, reply, text) => {
    getStaffList.mockImplementation(reply as () => Promise<{ success: boolean }>);
    await show();
    const errorView = within(screen.getByTestId('staff-error-view'));
    expect(errorView.getByText('Bir hata oluştu')).toBeTruthy();
    expect(errorView.getByText(text)).toBeTruthy();
    // Lets the frame that shows the snackbar pass, then a full minute, to prove that the message
    // does not time out.
    await after(60_000);
    expect(currentSnackBar()).toMatchObject({ message: text, action: { label: 'Tekrar Dene' } });

    // The good reply has to be in place before the press, because the action starts a new load at
    // once.
    getStaffList.mockResolvedValue({ success: true, staff });
    await fireEvent.press(within(screen.getByTestId('snackbar')).getByText('Tekrar Dene'));
    await after(0);
    expect(currentSnackBar()).toBeNull();
    expect(entryNames()).toEqual(['Ayşe Yılmaz', 'Zeynep Demir', 'İsimsiz']);
  });

  test('a reply without staff shows the empty list text in the error view and no snackbar', async () => {
    getStaffList.mockResolvedValue({ success: true });
    await show();
    expect(within(screen.getByTestId('staff-error-view')).getByText('Personel listesi boş')).toBeTruthy();
    // Gives a snackbar queued for the next frame time to appear; without the wait the null check
    // would prove nothing.
    await after(100);
    expect(currentSnackBar()).toBeNull();
  });

  test('staff sent as a map instead of a list is refused as an invalid data format', async () => {
    // The map holds a readable colleague, so the refusal is about the container and not about its
    // content.
    getStaffList.mockResolvedValue({ success: true, staff: { '1': staff[0] } });
    await show();
    expect(within(screen.getByTestId('staff-error-view')).getByText('Geçersiz veri formatı')).toBeTruthy();
    expect(entryNames()).toEqual([]);
  });

  test('a failed reload keeps the list on screen', async () => {
    await show();
    getStaffList.mockRejectedValue(new AppException('sunucu'));
    await fireEvent.press(screen.getByTestId('staff-refresh'));
    await after(100);
    // The rows stay because the error view is used only when there is no list to show; the
    // snackbar alone reports the failure.
    expect(entryNames()).toEqual(['Ayşe Yılmaz', 'Zeynep Demir', 'İsimsiz']);
    expect(currentSnackBar()?.message).toBe('sunucu');
  });

  test('the lasting snackbar goes when the screen closes', async () => {
    getStaffList.mockRejectedValue(new AppException('sunucu'));
    const view = await show();
    await after(100);
    // Confirms that the snackbar was up, so that the null after closing is due to the closing.
    expect(currentSnackBar()).not.toBeNull();
    await act(async () => view.navigation.goBack());
    expect(currentSnackBar()).toBeNull();
  });
});

describe('a private chat', () => {
  test('hides the badge at once, opens the chat, and refreshes the counts when it closes', async () => {
    const view = await show();
    expect(badge(3)).toHaveTextContent('3');
    await fireEvent.press(screen.getByTestId('staff-entry-3'));
    // The badge is gone before another unread reply: the call count below is still 1.
    expect(badge(3)).toBeNull();
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'Chat',
      params: { isGroup: false, receiverId: '3', receiverName: 'Zeynep Demir' },
    });
    expect(getUnread).toHaveBeenCalledTimes(1);

    getUnread.mockResolvedValue({ success: true, unread_counts: { '1': 2 } });
    await act(async () => view.navigation.goBack());
    // No time passes here, so the second call comes from returning to the screen and not from the
    // 10 s interval.
    await after(0);
    expect(getUnread).toHaveBeenCalledTimes(2);
    expect(badge(3)).toBeNull();
    expect(badge(1)).toHaveTextContent('2');
  });
});
