import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appRoutes, preloadScreens } from '../../src/app_routes';
import { appTheme } from '../../src/app_theme';
import { navigationRef, type RootStackParamList, type RouteName } from '../../src/navigation';
import { PreferenceStore } from '../../src/platform/preference_store';
import { HolderRegistry, HoldersProvider, type HolderKey, type HolderOf } from '../../src/providers/app_holders';
import { PersonelApiService } from '../../src/services/personel_api_service';
import { SnackbarHost } from '../../src/utils/ticket/snackbar_helper';
import { DialogHost } from '../../src/widgets/dialog_host';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export interface RenderScreenOptions<R extends RouteName> {
  /** The route's arguments. */
  params?: RootStackParamList[R];
  /** Holders to use instead of the ones the registry would make. */
  holders?: { [K in HolderKey]?: HolderOf<K> };
  /** The preference store; by default an empty in-memory one (installed as the store of the run). */
  prefs?: PreferenceStore;
  /** The backend client given to holders; by default one on the store above with an unreachable origin. */
  api?: PersonelApiService;
  /** Routes already on the stack below the screen, bottom first (so goBack has somewhere to go). */
  below?: RouteName[];
  /** The system's bottom inset the screen is drawn over (none by default). */
  bottomInset?: number;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `component` as the route `name` inside the app's providers: Paper with the app theme, a
 * native stack of the app's routes on the global `navigationRef`, the state holders, the dialog host and the snackbar host. Returns what
 * RNTL's render returns plus the navigation ref, the registry, the store and the client.
 */
export async function renderScreen<R extends RouteName>(
  name: R,
  component: AnyScreen,
  options: RenderScreenOptions<R> = {},
) {
  const prefs = options.prefs ?? PreferenceStore.inMemory();
  const api = options.api ?? new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const registry = new HolderRegistry({ api, prefs });
  for (const [key, holder] of Object.entries(options.holders ?? {})) {
    registry.set(key as HolderKey, holder as never);
  }
  // The app's own route list, so a push to a screen the app does not register fails here as it would
  // in the app; `component` stands for its route (or adds it, for a screen not registered yet).
  const screens = new Map<RouteName, AnyScreen>(appRoutes.map((route) => [route.name, route.component]));
  const routeOptions = new Map(appRoutes.map((route) => [route.name, route.options]));
  screens.set(name, component);
  const below = options.below ?? [];
  const initialState: PartialState<NavigationState> = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params: options.params as object | undefined }],
  };

  // The screens a test opens from this one draw at once, as they do once the app has fetched them.
  await preloadScreens();
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: options.bottomInset ?? 0 },
  };
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <HoldersProvider registry={registry}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {[...screens].map(([route, screen]) => (
                <Stack.Screen key={route} name={route} component={screen} options={routeOptions.get(route)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <SnackbarHost />
        </HoldersProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    ...result,
    navigation: navigationRef,
    registry,
    prefs,
    api,
    /** The name of the route now on top. */
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
  };
}
