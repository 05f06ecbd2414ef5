import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { RootStackParamList, RouteName } from '../navigation';
import { showCustomSnackBar } from './ticket/snackbar_helper';

// Only what the helper uses, so that the navigation prop of any screen fits.
type StackNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'getState' | 'push'>;

type PushArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

/** Tells the user that a page could not be opened: a red snackbar with `page_open_failed`. */
export function showPageOpenFailed(l10n: AppLocalizations): void {
  void showCustomSnackBar(l10n.translate('page_open_failed'), { isError: true, durationSeconds: 3 });
}

/**
 * Pushes the screen `name` when the navigator has it. A screen the navigator does not know (one that
 * is not part of this build) would make the push do nothing at all, so the user is told instead.
 * Returns whether the screen was pushed.
 */
export function openRoute<R extends RouteName>(
  navigation: StackNavigation,
  l10n: AppLocalizations,
  ...[name, params]: PushArgs<R>
): boolean {
  if (!navigation.getState().routeNames.includes(name)) {
    showPageOpenFailed(l10n);
    return false;
  }
  (navigation.push as (screen: RouteName, params?: object) => void)(name, params);
  return true;
}
