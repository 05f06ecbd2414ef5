/*
 * Opens a dialog through the dialog host and hands back its answer as a promise. Each way out
 * calls close with a boolean: dismissing and cancel give false, the logout button true. The logout
 * itself is left to the caller.
 */
import { Button, Dialog, Text } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import { showDialog } from './dialog_host';

/** Asks whether to log out, on a dark dialog; resolves true only for the logout button. */
export function showLogoutConfirmDialog(l10n: AppLocalizations): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID="logout-confirm-dialog">
      <Dialog.Title style={styles.title}>{l10n.translate('logout_title')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>{l10n.translate('logout_confirm')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor="#FFFFFF" onPress={() => close(false)}>
          {l10n.translate('cancel')}
        </Button>
        <Button textColor={colors.error} onPress={() => close(true)}>
          {l10n.translate('logout')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/**
 * Light text for the dark ground, set here in place of the theme's colours.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#2D2D2D' },
  title: { color: '#FFFFFF' },
  text: { color: 'rgba(255, 255, 255, 0.7)' },
});
