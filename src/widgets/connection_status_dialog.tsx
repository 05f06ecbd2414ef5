/*
 * Opens a dialog describing the connection and returns a promise of the user's choice. Online it
 * lists lines built from the last update time; offline it shows a fixed text and an extra retry
 * button. The content is worked out once, before opening, so a later change of connection does not
 * alter an open dialog.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import { offlineStatusText, onlineStatusLines } from '../utils/table_plan_status';
import { offlineIconColour } from './connection_status_button';
import { showDialog } from './dialog_host';

/**
 * `retry` only reports the wish; the caller has to start the new attempt. Null must be handled
 * separately from `ok`, though both leave the connection as it is.
 */
export type ConnectionStatusChoice = 'ok' | 'retry' | null;

/**
 * The connection status as it was when the dialog opened. Resolves with the button pressed, or null when
 * dismissed by a tap outside; "retry" is offered only while offline.
 */
export function showUpdateStatusDialog(
  state: { isOffline: boolean; lastUpdateTime: Date | null },
  l10n: AppLocalizations,
  now: Date = new Date(),
): Promise<ConnectionStatusChoice> {
  const { isOffline } = state;
  // Computed outside the render callback, so the times stay relative to the moment of the call.
  // Each line doubles as its React key, so the lines must differ from one another. Offline the
  // list is empty because the fixed text takes its place.
  const lines = isOffline ? [] : onlineStatusLines(state.lastUpdateTime, now, l10n);
  // The type argument limits what `close` accepts to the three outcomes: null from `onDismiss`,
  // and `retry` or `ok` from the buttons.
  return showDialog<ConnectionStatusChoice>((close) => (
    <Dialog visible onDismiss={() => close(null)} style={styles.dialog} testID="connection-status-dialog">
      <Dialog.Title>
        <View style={styles.titleRow}>
          <MaterialIcons
            name={isOffline ? 'cloud-off' : 'cloud-done'}
            size={24}
            color={isOffline ? offlineIconColour : colors.brand}
          />
          <Text style={styles.title}>{l10n.translate(isOffline ? 'offline_mode' : 'connection_status')}</Text>
        </View>
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        {isOffline ? (
          <Text style={styles.offlineText}>{offlineStatusText}</Text>
        ) : (
          lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {isOffline && (
          <Button textColor={colors.brand} onPress={() => close('retry')}>
            {l10n.translate('retry')}
          </Button>
        )}
        <Button textColor={colors.brand} onPress={() => close('ok')}>
          {l10n.translate('ok')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600', color: '#1A1A1A' },
  content: { gap: 6 },
  line: { fontSize: 15, color: '#424242' },
  // A deep orange: the icon's lighter one is too faint for text on white.
  offlineText: { fontSize: 15, color: '#C2410C' },
});
