/*
 * Puts a yes-or-no question on the screen and hands the answer back as a promise. It deletes
 * nothing itself: the caller acts on the result.
 */
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';

/** Asks whether a closed ticket's item is to be deleted; dismissing it answers no. */
export function showDeleteItemDialog(l10n: AppLocalizations): Promise<boolean> {
  // Each way out passes an answer to close: the confirm button gives true, while cancelling and
  // dismissing both give false, so an accidental tap outside cannot count as consent.
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)} testID="delete-item-dialog">
      <Dialog.Title>{l10n.translate('delete_item')}</Dialog.Title>
      <Dialog.Content>
        <Text>{l10n.translate('confirm_delete_item')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={colors.brand} onPress={() => close(false)} testID="delete-item-cancel">
          {l10n.translate('cancel')}
        </Button>
        <Button mode="contained" buttonColor={colors.error} onPress={() => close(true)} testID="delete-item-confirm">
          {l10n.translate('delete')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}
