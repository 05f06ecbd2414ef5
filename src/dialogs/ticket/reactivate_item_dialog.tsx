import { MaterialIcons } from '../../widgets/icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';

function ReactivateItem({ l10n, close }: { l10n: AppLocalizations; close: (confirmed: boolean) => void }) {
  const { running, run } = useSingleAction();
  return (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID="reactivate-item-dialog">
      <Dialog.Content style={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="refresh" size={32} color={colors.brand} />
        </View>
        <Text style={styles.title}>{l10n.translate('reactivate_item')}</Text>
        <Text style={styles.message}>{l10n.translate('confirm_reactivate_item')}</Text>
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.button} textColor={colors.brand} onPress={() => close(false)} testID="reactivate-cancel">
            {l10n.translate('cancel')}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={colors.brand}
            disabled={running}
            onPress={() => void run(async () => close(true))}
            testID="reactivate-confirm"
          >
            {l10n.translate('confirm')}
          </Button>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/** Asks whether a cancelled or returned item is to be made active again; a dismissal counts as no. */
export function showReactivateItemDialog(l10n: AppLocalizations): Promise<boolean> {
  return showDialog<boolean>((close) => <ReactivateItem l10n={l10n} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 400, borderRadius: 16, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 61, 46, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.brand, marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, color: colors.neutral, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
