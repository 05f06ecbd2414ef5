import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Provider as PaperProvider } from 'react-native-paper';
import { appRoutes } from './app_routes';
import { appTheme } from './app_theme';
import { AppLocalizations, resolveLanguage } from './l10n/app_localizations';
import { navigationRef, type RootStackParamList } from './navigation';
import { onAppResumed } from './platform/app_lifecycle';
import { closeApp } from './platform/close_app';
import { deviceLanguageCode } from './platform/device_locale';
import { installUncaughtErrorHook } from './platform/error_hooks';
import { useAppFonts } from './platform/fonts';
import { PreferenceStore } from './platform/preference_store';
import { HolderRegistry, HoldersProvider, useHolder } from './providers/app_holders';
import { errorText } from './services/app_exception';
import { PersonelApiService } from './services/personel_api_service';
import { PushNotificationService } from './services/push_notification_service';
import { colors } from './theme';
import { HapticFeedbackHelper } from './utils/haptic_feedback_helper';
import { DialogHost } from './widgets/dialog_host';
import { SnackbarHost } from './utils/ticket/snackbar_helper';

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

function hasStoredSession(prefs: PreferenceStore): boolean {
  return !!prefs.getString('api_cookies');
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
  try {
    const prefs = await PreferenceStore.open();
    const api = new PersonelApiService(prefs);
    await PushNotificationService.ensureInitialized();
    setupMessageNotificationNavigation();
    if (hasStoredSession(prefs)) {
      registerPushToken(api);
      setTimeout(() => registerPushToken(api), repeatedRegistrationDelayMs);
    }
    await HapticFeedbackHelper.isEnabled();
    return (
      <HoldersProvider registry={new HolderRegistry({ api, prefs })}>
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
  useEffect(() => {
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

/** The application root: theme, navigator and the hosts drawn above every screen. */
export function MyApp(): React.JSX.Element | null {
  // Watching the language redraws the whole app when it changes; the navigator keeps its screens.
  useHolder('locale');
  const fontsReady = useAppFonts();
  useEffect(() => onAppResumed(() => void registerFcmWhenResumed()), []);
  if (!fontsReady) return null;
  const initialRouteName = appRoutes.some((route) => route.name === 'Splash') ? 'Splash' : appRoutes[0]?.name;
  return (
    <PaperProvider theme={appTheme}>
      <RenderErrorBoundary>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
            {appRoutes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RenderErrorBoundary>
      <DialogHost />
      {/* Snackbar host: drawn here, above the navigator and the dialogs. */}
      <SnackbarHost />
    </PaperProvider>
  );
}

/** Logs a drawing error and shows it in place of the screens, as the toolkit's error view does. */
class RenderErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError('Render Error: ', error);
  }

  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.renderError}>
        <Text style={styles.renderErrorText}>{errorText(this.state.error)}</Text>
      </View>
    );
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
  renderError: { flex: 1, backgroundColor: colors.error, padding: 24, justifyContent: 'center' },
  renderErrorText: { color: colors.white, fontSize: 14 },
});
