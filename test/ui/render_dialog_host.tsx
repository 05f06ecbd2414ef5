import { render } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme } from '../../src/app_theme';
import { SnackbarHost } from '../../src/utils/ticket/snackbar_helper';
import { DialogHost } from '../../src/widgets/dialog_host';

const frame = { x: 0, y: 0, width: 412, height: 915 };

/**
 * Draws the app's dialog and snackbar hosts alone, for tests of dialogs opened by their show functions;
 * `bottomInset` is the system's bottom inset they are drawn over (none by default).
 */
export function renderDialogHost({ bottomInset = 0 }: { bottomInset?: number } = {}) {
  const metrics = { frame, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <DialogHost />
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
