import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';

/**
 * Asks before a cart is sent again whose last send may have reached the backend without a reply.
 * Yields true only for the send button; cancel, a tap outside and the back action yield false.
 */
export function showResendOrderDialog(l10n: AppLocalizations): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID="resend-order-dialog">
      <Dialog.Icon icon="alert" color={colors.warning} />
      <Dialog.Title style={styles.title}>{l10n.translate('resend_order_title')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{l10n.translate('resend_order_message')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} textColor={colors.neutral} testID="resend-order-cancel">
          {l10n.translate('cancel')}
        </Button>
        <Button mode="contained" buttonColor={colors.warning} onPress={() => close(true)} testID="resend-order-confirm">
          {l10n.translate('send_again')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: { textAlign: 'center' },
  message: { fontSize: 15, color: colors.neutral },
});
