/*
 * Checks both outcomes of `openRoute` against a stub navigator: a known screen is pushed and no
 * snackbar appears, an unknown one shows the error snackbar and nothing is pushed. The current
 * snackbar outlives a test, so it is cleared before each one.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AppLocalizations } from '../l10n/app_localizations';
import type { RootStackParamList } from '../navigation';
import { colors } from '../theme';
import { openRoute } from './open_route';
import { clearSnackBarsForTests, currentSnackBar } from './ticket/snackbar_helper';

/** A navigator that knows only the dashboard and the messages screen. */
function navigator() {
  const push = jest.fn();
  // Holds just the two members `openRoute` uses, which is why the cast below is needed.
  const navigation = { getState: () => ({ routeNames: ['Home', 'Messages'] }), push };
  return { navigation: navigation as unknown as NativeStackNavigationProp<RootStackParamList>, push };
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBarsForTests();
});
afterEach(() => jest.useRealTimers());

test('pushes a screen the navigator has, with its arguments', () => {
  const { navigation, push } = navigator();
  expect(openRoute(navigation, AppLocalizations.forLanguage('tr'), 'Home', { from_pin: true })).toBe(true);
  expect(push).toHaveBeenCalledWith('Home', { from_pin: true });
  expect(currentSnackBar()).toBeNull();
});

test.each([
  ['tr', 'Sayfa açılamadı'],
  ['en', 'Page could not be opened'],
])('a screen the navigator lacks is not pushed and says so in red (%s)', (language, message) => {
  const { navigation, push } = navigator();
  // 'Reports' passes the type check as a route name, yet this navigator does not list it, so the
  // check at run time has to catch it.
  expect(openRoute(navigation, AppLocalizations.forLanguage(language), 'Reports')).toBe(false);
  expect(push).not.toHaveBeenCalled();
  expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colors.error, durationMs: 3000 });
});
