import { MaterialCommunityIcons } from './widgets/icons';
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { Component, useEffect, useLayoutEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Provider as PaperProvider } from 'react-native-paper';
import { appRoutes, preloadScreens } from './app_routes';
import { appTheme, appThemeWithSystemFont } from './app_theme';
import { AppLocalizations, resolveLanguage } from './l10n/app_localizations';
import { useAppLocalizations } from './l10n/use_app_localizations';
import { navigationRef, type RootStackParamList, type RouteName } from './navigation';
import { onAppResumed } from './platform/app_lifecycle';
import { closeApp } from './platform/close_app';
import { deviceLanguageCode } from './platform/device_locale';
import { installUncaughtErrorHook } from './platform/error_hooks';
import { installInterText, InterFontReady, useAppFonts } from './platform/fonts';
import { KeyboardRoot } from './platform/keyboard';
import { PreferenceStore } from './platform/preference_store';
import { HolderRegistry, HoldersProvider, useHolder, useHolderOnce } from './providers/app_holders';
import { errorText } from './services/app_exception';
import { PersonelApiService } from './services/personel_api_service';
import { PushNotificationService } from './services/push_notification_service';
import { colors } from './theme';
import { HapticFeedbackHelper } from './utils/haptic_feedback_helper';
import { DialogHost } from './widgets/dialog_host';
import { SnackbarHost } from './utils/ticket/snackbar_helper';
import { hasStoredSession } from './utils/stored_session';

const appTitle = 'Koravin';
const repeatedRegistrationDelayMs = 3000;

function logError(label: string, error: unknown): void {
  console.log(`${label}${errorText(error)}`);
  console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
}

let errorHooksInstalled = false;

function installErrorHooks(): void {
  if (errorHooksInstalled) return;
  errorHooksInstalled = true;
  installUncaughtErrorHook((error) => logError('Platform Error: ', error));
}

/** Sends the push token without waiting; the registration reports its own failures. */
function registerPushToken(api: PersonelApiService): void {
  PushNotificationService.registerAndSendToBackend(api).catch(() => undefined);
}

function setupMessageNotificationNavigation(): void {
  PushNotificationService.onMessageNotificationTap = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('Messages'));
  };
}

async function registerFcmWhenResumed(): Promise<void> {
  try {
    const prefs = await PreferenceStore.open();
    if (hasStoredSession(prefs)) registerPushToken(new PersonelApiService(prefs));
  } catch {
    // Registration on return is best effort; the next return tries again.
  }
}

/**
 * The start-up sequence. Resolves with the root to show: the app with its state holders, or the
 * failure screen when a step fails.
 */
export async function main(): Promise<React.JSX.Element> {
  installErrorHooks();
  installInterText();
  try {
    const prefs = await PreferenceStore.open();
    const api = new PersonelApiService(prefs);
    const holders = new HolderRegistry({ api, prefs });
    // The language loads while start-up goes on, so the first screen draws in it at once.
    holders.get('locale');
    await PushNotificationService.ensureInitialized();
    setupMessageNotificationNavigation();
    if (hasStoredSession(prefs)) {
      registerPushToken(api);
      setTimeout(() => registerPushToken(api), repeatedRegistrationDelayMs);
    }
    await HapticFeedbackHelper.isEnabled();
    return (
      <HoldersProvider registry={holders}>
        <MyApp />
      </HoldersProvider>
    );
  } catch (error) {
    logError('Main Error: ', error);
    return <StartupFailureApp error={error} />;
  }
}

/** Entry component: shows nothing until start-up has finished, then its root. */
export default function App(): React.JSX.Element | null {
  const [root, setRoot] = useState<React.JSX.Element | null>(null);
  // Start-up begins right after mounting, without waiting for the empty first frame to be painted.
  useLayoutEffect(() => {
    let live = true;
    void main().then((element) => {
      if (live) setRoot(element);
    });
    return () => {
      live = false;
    };
  }, []);
  return root;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.black },
};

const documentTitle = { formatter: () => appTitle };

/**
 * The application root: theme, navigator and the hosts drawn above every screen. The first screen
 * draws at once in the system font; every text takes Inter once it has loaded.
 */
export function MyApp(): React.JSX.Element {
  // Watching the language redraws the whole app when it changes; the navigator keeps its screens.
  useHolder('locale');
  // The first screen is drawn; the others' code follows in the background, then the font.
  const interReady = useAppFonts(preloadScreens);
  useEffect(() => onAppResumed(() => void registerFcmWhenResumed()), []);
  const initialRouteName = appRoutes.some((route) => route.name === 'Splash') ? 'Splash' : appRoutes[0]?.name;
  return (
    <InterFontReady.Provider value={interReady}>
      <KeyboardRoot>
        <PaperProvider theme={interReady ? appTheme : appThemeWithSystemFont}>
          <RenderErrorBoundary fallback={NavigatorRenderError}>
            <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false }}
                // A screen that fails to draw is replaced alone; the navigator and the other screens go on.
                screenLayout={({ children, route, navigation }) => (
                  <RenderErrorBoundary
                    fallback={(error) => (
                      <ScreenRenderError error={error} routeName={route.name} navigation={navigation} />
                    )}
                  >
                    {children}
                  </RenderErrorBoundary>
                )}
              >
                {appRoutes.map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={route.component}
                    options={route.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </RenderErrorBoundary>
          <DialogHost />
          {/* Snackbar host: drawn here, above the navigator and the dialogs. */}
          <SnackbarHost />
        </PaperProvider>
      </KeyboardRoot>
    </InterFontReady.Provider>
  );
}

/** What the stand-in for a failed screen needs of the navigator. */
type ScreenExit = Pick<NativeStackNavigationProp<RootStackParamList>, 'canGoBack' | 'goBack' | 'reset'>;

/**
 * What stands in for a screen that failed to draw: the error, and a button back to the screen beneath,
 * or, when there is none, to the dashboard (to the start, which finds the way in, when signed out or
 * when the dashboard itself failed).
 */
function ScreenRenderError({
  error,
  routeName,
  navigation,
}: {
  error: unknown;
  routeName: RouteName;
  navigation: ScreenExit;
}) {
  const l10n = useAppLocalizations();
  const prefs = useHolderOnce('auth').prefs;
  const canGoBack = navigation.canGoBack();
  const leave = () => {
    if (canGoBack) {
      navigation.goBack();
      return;
    }
    const signedIn = hasStoredSession(prefs);
    navigation.reset({ index: 0, routes: [{ name: signedIn && routeName !== 'Home' ? 'Home' : 'Splash' }] });
  };
  return (
    <View style={styles.renderError}>
      <MaterialCommunityIcons name="alert-circle" size={56} color={colors.error} />
      <Text style={styles.renderErrorTitle}>{l10n.translate('error_occurred')}</Text>
      <Text style={styles.renderErrorText}>{errorText(error)}</Text>
      <Button mode="contained" buttonColor={colors.white} textColor={colors.brand} onPress={leave}>
        {l10n.translate(canGoBack ? 'go_back' : 'back_to_home')}
      </Button>
    </View>
  );
}

/** The navigator's own failure, outside every screen: only its text can be shown. */
function NavigatorRenderError(error: unknown) {
  return (
    <View style={styles.renderError}>
      <Text style={styles.renderErrorText}>{errorText(error)}</Text>
    </View>
  );
}

interface RenderErrorBoundaryProps {
  children: ReactNode;
  /** What is drawn in place of the children once drawing them failed. */
  fallback: (error: unknown) => ReactNode;
}

/** Logs a drawing error of its children and shows the fallback in their place. */
class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError('Render Error: ', error);
  }

  render(): ReactNode {
    return this.state.error === null ? this.props.children : this.props.fallback(this.state.error);
  }
}

/** The one screen shown when start-up failed; its button closes the app. */
export function StartupFailureApp({ error }: { error: unknown }): React.JSX.Element {
  const l10n = AppLocalizations.forLanguage(resolveLanguage(deviceLanguageCode()));
  return (
    <PaperProvider>
      <View style={styles.failure}>
        <MaterialCommunityIcons name="alert-circle" size={64} color={colors.error} />
        <Text style={styles.failureText}>
          {l10n.translate('app_startup_error').replaceAll('{error}', errorText(error))}
        </Text>
        <Button mode="contained" onPress={closeApp}>
          {l10n.retry}
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { textAlign: 'center', fontSize: 16 },
  renderError: { flex: 1, backgroundColor: colors.black, padding: 24, justifyContent: 'center', gap: 16 },
  renderErrorTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  renderErrorText: { color: colors.white, fontSize: 14 },
});
