import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import { showDialog } from '../widgets/dialog_host';

/** Text keys of the question; each write names its own message. */
export interface RepeatWriteTexts {
  title?: string;
  message: string;
  confirm?: string;
}

/**
 * Asks before a write goes out again whose last attempt may have reached the backend without a reply.
 * Yields true only for the confirm button; cancel, a tap outside and the back action yield false.
 */
export function showRepeatWriteDialog(
  table: AppLocalizations | null | undefined,
  texts: RepeatWriteTexts,
): Promise<boolean> {
  const { title = 'repeat_write_title', message, confirm = 'repeat_write_confirm' } = texts;
  // Without a text table in reach the Turkish texts stand.
  const l10n = table ?? AppLocalizations.forLanguage('tr');
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID="repeat-write-dialog">
      <Dialog.Icon icon="alert" color={colors.warning} />
      <Dialog.Title style={styles.title}>{l10n.translate(title)}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{l10n.translate(message)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} textColor={colors.neutral} testID="repeat-write-cancel">
          {l10n.translate('cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.warning}
          textColor={colors.onWarning}
          onPress={() => close(true)}
          testID="repeat-write-confirm"
        >
          {l10n.translate(confirm)}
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
