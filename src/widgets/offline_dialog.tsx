import { MaterialIcons } from './icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';

/**
 * The table plan's notice that the connection is lost. Neither a tap outside nor the back action closes
 * it: it goes when its button is pressed or when the plan sees the connection return.
 */
export function OfflineDialog({
  visible,
  l10n,
  onRetry,
}: {
  visible: boolean;
  l10n: AppLocalizations;
  onRetry: () => void;
}) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="offline-dialog"
      >
        <Dialog.Title>
          <View style={styles.titleRow}>
            <MaterialIcons name="wifi-off" size={28} color={colors.offline} />
            <Text style={styles.title}>{l10n.translate('no_internet')}</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{l10n.translate('internet_connection_lost')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={colors.brand} onPress={onRetry}>
            Yeniden Dene
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1A1A1A', flexShrink: 1 },
  text: { fontSize: 15, color: '#424242', lineHeight: 22 },
});
