/*
 * Renders the whole chat screen with a bottom inset of 34 and a faked keyboard state, then reads
 * the input bar's bottom padding. The keyboard has to be set before the screen is shown, since
 * each test renders once and reads the padding after that.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { renderScreen } from '../../../test/ui/render_screen';
import { PreferenceStore } from '../../platform/preference_store';
import { ChatScreen } from '../../screens/chat_screen';
import { PersonelApiService } from '../../services/personel_api_service';

const bottomInset = 34;

/** What the keyboard library's test double reports: the keyboard hidden, or shown `height` high. */
function keyboard(height: number | null) {
  const shown = { height: height ?? 0, isVisible: height !== null, duration: 250, timestamp: 0, target: 1 };
  const state = { ...shown, type: 'default' as const, appearance: 'light' as const };
  // The hook can be called with or without a selector; the fake answers both forms from the same
  // state.
  jest.mocked(useKeyboardState).mockImplementation((selector) => (selector ? selector(state) : state));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PersonelApiService.prototype, 'getMessages').mockResolvedValue({ success: true, messages: [] });
  jest.spyOn(PersonelApiService.prototype, 'markMessageRead').mockResolvedValue({ success: true });
});
afterEach(() => {
  // Back to hidden, so that a shown keyboard does not carry over into the next test.
  keyboard(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showChat() {
  await renderScreen('Chat', ChatScreen, {
    below: ['Messages'],
    params: { isGroup: true },
    prefs: PreferenceStore.inMemory({ language: 'tr', api_cookies: 'PHPSESSID=abc', user_id: 2, user_name: 'Mehmet' }),
    bottomInset,
  });
  // Advancing by 0 ms runs timers already due and lets the mocked answers settle inside act,
  // before the padding is read.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const barPadding = () => StyleSheet.flatten(screen.getByTestId('chat-input-bar').props.style).paddingBottom as number;

describe('the chat input bar', () => {
  test('keeps the system bottom inset free beneath the field and the send button', async () => {
    await showChat();
    expect(barPadding()).toBeGreaterThanOrEqual(bottomInset);
  });

  test('rises with the on-screen keyboard, which covers the inset', async () => {
    keyboard(300);
    await showChat();
    expect(barPadding()).toBeGreaterThanOrEqual(300);
    // The inset must not be added on top of the keyboard: 300 + 34 = 334 is too much, while 300
    // plus the bar's own 8 passes.
    expect(barPadding()).toBeLessThan(300 + bottomInset);
  });
});
