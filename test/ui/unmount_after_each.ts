import { cleanup } from '@testing-library/react-native/pure';
import { clearSnackBarsForTests } from '../../src/utils/ticket/snackbar_helper';
import { dismissAllDialogsForTests } from '../../src/widgets/dialog_host';

// Registered before the testing library's own cleanup, which first lets due timers run: an animation
// frame or a timer a test started would then draw outside act. So what a test drew is unmounted (inside
// act) as soon as it ends; then the dialogs and snackbars it left are dropped, with no host to redraw.
afterEach(async () => {
  await cleanup();
  dismissAllDialogsForTests();
  clearSnackBarsForTests();
});
