import { render } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme } from '../../src/app_theme';
import { SnackbarHost } from '../../src/utils/ticket/snackbar_helper';
import { DialogHost } from '../../src/widgets/dialog_host';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Draws the app's dialog and snackbar hosts alone, for tests of dialogs opened by their show functions. */
export function renderDialogHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <DialogHost />
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
