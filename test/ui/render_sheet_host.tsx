import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { appTheme } from '../../src/app_theme';
import { navigationRef, type RootStackParamList, type RouteName } from '../../src/navigation';
import { everyRouteName } from '../route_names';
import { PreferenceStore } from '../../src/platform/preference_store';
import { SnackbarHost } from '../../src/utils/ticket/snackbar_helper';
import { DialogHost } from '../../src/widgets/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a screen: shows "screen:<route name>" and never starts anything. */
function placeholderFor(name: RouteName) {
  const Placeholder = () => <Text>{`screen:${name}`}</Text>;
  return Placeholder;
}
const placeholders = new Map(everyRouteName.map((name) => [name, placeholderFor(name)]));

export interface SheetHostOptions {
  /** The route stack the sheet opens over, bottom first; every route of the app is a placeholder. */
  stack: { name: RouteName; params?: object }[];
}

/**
 * Renders what sheets and dialogs are drawn over: the app's route names on the global `navigationRef`
 * (each a placeholder screen), the dialog host and the snackbar host. The shared preference store
 * becomes an empty in-memory one.
 */
export async function renderSheetHost({ stack }: SheetHostOptions) {
  PreferenceStore.inMemory();
  const initialState: PartialState<NavigationState> = { index: stack.length - 1, routes: stack };
  const result = await render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {[...placeholders].map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackbarHost />
    </PaperProvider>,
  );
  return {
    ...result,
    /** The routes on the stack now, bottom first, with their arguments. */
    routes: () => navigationRef.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params })),
  };
}
