/*
 * Mounts the real App over replaced platform modules and checks start-up order, push-token
 * registration, language and font redraws, and recovery from screens that fail to draw. Most tests
 * go through startApp, which fills the preference store, renders, and waits for the first screen.
 * The mock factories hand back control through module-level variables: mockFinishFonts ends the
 * font load and mockResume simulates a return to the foreground. The service spies append to one
 * shared calls array, so their relative order can be compared. Fake timers drive the delayed
 * registration.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useAppLocalizations } from './l10n/use_app_localizations';
import App from './main';
import { navigationRef } from './navigation';
import { closeApp } from './platform/close_app';
import { PreferenceStore } from './platform/preference_store';
import { useHolderOnce } from './providers/app_holders';
import { PushNotificationService } from './services/push_notification_service';
import { HapticFeedbackHelper } from './utils/haptic_feedback_helper';

// The device services stand in as plain objects; the test records what start-up asks of them.
jest.mock('./services/push_notification_service', () => ({
  PushNotificationService: {
    onMessageNotificationTap: null,
    // These inert functions must exist because jest.spyOn can only wrap a property that is already
    // a function; beforeEach replaces them with recording versions.
    ensureInitialized: async () => undefined,
    registerAndSendToBackend: async () => undefined,
  },
}));
jest.mock('./utils/haptic_feedback_helper', () => ({
  HapticFeedbackHelper: { isEnabled: async () => true },
}));
jest.mock('./platform/close_app', () => ({ closeApp: jest.fn() }));
// The start-up failure screen picks its language from this code, so the Turkish texts expected in
// that test depend on it.
jest.mock('./platform/device_locale', () => ({ deviceLanguageCode: () => 'tr' }));
// The font loads when the test says so.
let mockFinishFonts: () => void = () => undefined;
// Jest hoists mock factories above the imports and lets them refer only to outer variables whose
// names start with "mock"; that is why the shared variables carry the prefix and React is required
// inside the factory.
jest.mock('./platform/fonts', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('./platform/fonts'),
    useAppFonts: () => {
      const [ready, setReady] = useState(false);
      mockFinishFonts = () => setReady(true);
      return ready;
    },
  };
});

let mockResume: (() => void) | null = null;
jest.mock('./platform/app_lifecycle', () => ({
  // The returned function serves as the effect's cleanup in MyApp, so unmounting clears mockResume
  // again.
  onAppResumed: (onResumed: () => void) => {
    mockResume = onResumed;
    return () => {
      mockResume = null;
    };
  },
}));

// A first screen that shows one text of the table and offers the language switch.
function MockFirstScreen() {
  const l10n = useAppLocalizations();
  const locale = useHolderOnce('locale');
  return (
    <Text testID="first" onPress={() => void locale.setLanguage('en')}>
      {l10n.retry}
    </Text>
  );
}
function MockMessagesScreen() {
  return <Text>messages screen</Text>;
}
function MockHomeScreen() {
  return <Text>home screen</Text>;
}
function MockBrokenScreen(): React.JSX.Element {
  throw new Error('drawing failed');
}
// The names matter: the app starts on Splash when that route exists, pushes Messages on a
// notification tap, and resets to Home or Splash when a failed screen has nothing beneath it.
jest.mock('./app_routes', () => ({
  appRoutes: [
    { name: 'Splash', component: MockFirstScreen },
    { name: 'Home', component: MockHomeScreen },
    { name: 'Messages', component: MockMessagesScreen },
    { name: 'Reports', component: MockBrokenScreen },
  ],
  preloadScreens: async () => undefined,
}));

const calls: string[] = [];
let register: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, since the spies append to this same array.
  calls.length = 0;
  mockResume = null;
  // Must precede rendering, because start-up schedules the second registration with setTimeout.
  jest.useFakeTimers();
  jest.spyOn(PushNotificationService, 'ensureInitialized').mockImplementation(async () => {
    calls.push('push init');
  });
  register = jest.spyOn(PushNotificationService, 'registerAndSendToBackend').mockImplementation(async () => {
    calls.push('register');
  });
  jest.spyOn(HapticFeedbackHelper, 'isEnabled').mockImplementation(async () => {
    calls.push('vibration setting');
    return true;
  });
  // A plain property rather than a spy, so restoreAllMocks leaves it alone; without this reset a
  // handler from an earlier test would remain.
  PushNotificationService.onMessageNotificationTap = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function startApp(prefs: Record<string, string>) {
  PreferenceStore.inMemory(prefs);
  await render(<App />);
  // App draws nothing until main() resolves, so finding this element means that start-up has
  // finished.
  await screen.findByTestId('first');
}

describe('start-up', () => {
  it.each([
    ['no cookie', {}],
    ['an empty cookie', { api_cookies: '' }],
  ])('with %s registers no push token, neither at once nor after 3 s', async (_case, prefs) => {
    await startApp(prefs);
    // 5000 ms is well past the 3000 ms delay, so a wrongly scheduled second registration would
    // show up.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(register).not.toHaveBeenCalled();
    expect(calls).toEqual(['push init', 'vibration setting']);
  });

  it('with a stored cookie registers at once and again 3 s later, in start-up order', async () => {
    await startApp({ api_cookies: 'PHPSESSID=abc' });
    // Registration is not awaited by start-up, but its spy records the call synchronously, hence
    // before the vibration setting is read.
    expect(calls).toEqual(['push init', 'register', 'vibration setting']);
    // 2999 ms plus the 1 ms below add up to exactly 3000, pinning the delay from both sides.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('goes on when a registration fails', async () => {
    // Replaces the recording implementation; registerPushToken swallows the rejection, so start-up
    // still reaches the first screen.
    register.mockRejectedValue(new Error('offline'));
    await startApp({ api_cookies: 'PHPSESSID=abc' });
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('shows the failure screen when the preference store fails, and its button closes the app', async () => {
    jest.spyOn(PreferenceStore, 'open').mockRejectedValue(new Error('storage broken'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<App />);
    expect(await screen.findByText('Uygulama başlatılırken hata oluştu: storage broken')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Main Error: storage broken');
    // Opening the store is the first awaited step of start-up, so its failure skips everything
    // after it.
    expect(PushNotificationService.ensureInitialized).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(closeApp).toHaveBeenCalled();
  });
});

describe('the app root', () => {
  it('opens the messages screen on top when a message notification is tapped', async () => {
    await startApp({});
    expect(PushNotificationService.onMessageNotificationTap).not.toBeNull();
    await act(async () => PushNotificationService.onMessageNotificationTap!());
    expect(await screen.findByText('messages screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Splash', 'Messages']);
  });

  it('ignores a notification tap that comes before the navigator exists', async () => {
    // Holds the resolver of the last awaited start-up step, which keeps App empty, without a
    // navigator, until the test releases it.
    let finishStart: (enabled: boolean) => void = () => undefined;
    jest
      .spyOn(HapticFeedbackHelper, 'isEnabled')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finishStart = resolve)));
    PreferenceStore.inMemory({});
    await render(<App />);
    // Lets pending promises settle so that start-up gets as far as installing the tap handler.
    await act(async () => undefined);
    expect(() => PushNotificationService.onMessageNotificationTap!()).not.toThrow();
    await act(async () => finishStart(true));
    await screen.findByTestId('first');
    // The early tap was dropped, not queued: no Messages route appears once the navigator is
    // ready.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Splash']);
  });

  it('redraws in the new language without leaving the screen', async () => {
    await startApp({ language: 'tr' });
    expect(screen.getByTestId('first')).toHaveTextContent('Yeniden Dene');
    await fireEvent.press(screen.getByTestId('first'));
    expect(screen.getByTestId('first')).toHaveTextContent('Retry');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  });

  it.each([
    ['a stored cookie registers again', { api_cookies: 'PHPSESSID=abc' }, false, 1],
    ['no cookie registers nothing', {}, false, 0],
    ['a cookie removed by logout since start-up registers nothing', { api_cookies: 'PHPSESSID=abc' }, true, 0],
  ])('on return to the foreground, %s', async (_case, prefs, logout, times) => {
    await startApp(prefs);
    // Moves past the delayed start-up registration, so the count after mockClear covers the return
    // to the foreground alone.
    await act(async () => jest.advanceTimersByTime(5000));
    // The resume handler opens the store afresh and checks the session again, so a cookie removed
    // here must stop it.
    if (logout) await (await PreferenceStore.open()).remove('api_cookies');
    register.mockClear();
    await act(async () => mockResume!());
    expect(register).toHaveBeenCalledTimes(times);
  });
});

describe('fonts', () => {
  // Flattening merges nested style arrays, so the font is found wherever in the style it was set.
  const fontOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;

  it('draws the first screen at once in the system font, then in Inter once it has loaded', async () => {
    await startApp({});
    expect(fontOf('first')).toBeUndefined();
    await act(async () => mockFinishFonts());
    expect(fontOf('first')).toBe('Inter_400Regular');
  });
});

describe('a screen that fails to draw', () => {
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  beforeEach(() => {
    // React and the app both report the failure; the test reads it on the screen.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('is replaced by the error with a way back, and the navigator goes on working', async () => {
    await startApp({});
    // Pushed over Splash, the failed screen can go back, which selects the "Geri Dön" button and
    // goBack().
    await act(async () => navigationRef.dispatch(StackActions.push('Reports')));
    expect(screen.getByText('Bir hata oluştu')).toBeTruthy();
    expect(screen.getByText('drawing failed')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Render Error: drawing failed');

    await fireEvent.press(screen.getByText('Geri Dön'));
    expect(stack()).toEqual(['Splash']);
    expect(screen.getByTestId('first')).toBeTruthy();
    await act(async () => navigationRef.dispatch(StackActions.push('Messages')));
    expect(await screen.findByText('messages screen')).toBeTruthy();
  });

  it.each([
    ['signed in, leads to the dashboard', { api_cookies: 'PHPSESSID=abc' }, ['Home']],
    ['signed out, leads to the start', {}, ['Splash']],
  ])('alone on the stack, %s', async (_case, prefs, after) => {
    await startApp(prefs);
    // With Reports as the only route canGoBack() is false, so the button resets the stack instead,
    // choosing the target by whether a session is stored.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Reports' }] }));
    await fireEvent.press(screen.getByText('Ana Sayfaya Dön'));
    expect(stack()).toEqual(after);
  });
});
