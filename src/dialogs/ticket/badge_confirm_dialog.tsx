/*
 * Draws a yes-or-no question in one of two colour schemes and reports the answer through one close
 * callback. The tone selects a row of the colour table; texts, icon and test ids come from the
 * caller. Cancel and dismissal both end in close(false), while confirming passes through the
 * single-action guard to close(true). The dialog is drawn as visible throughout, so taking it off
 * the screen is up to whoever supplies close.
 */
import { MaterialIcons } from '../../widgets/icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { colors } from '../../theme';
import { useSingleAction } from '../../utils/use_single_action';

/** A destructive question in red, or a harmless one in the brand colour. */
export type ConfirmTone = 'danger' | 'brand';

/**
 * Both rows have the same keys, so any look can be read without checking the tone. An undefined
 * cancelBorder or confirmText leaves that colour to Paper's theme.
 */
const tones = {
  danger: {
    badge: 'rgba(239, 68, 68, 0.1)',
    accent: colors.error,
    message: '#6B7280',
    cancelText: colors.neutral,
    cancelBorder: '#D1D5DB',
    confirmText: colors.white,
  },
  brand: {
    badge: 'rgba(0, 61, 46, 0.1)',
    accent: colors.brand,
    message: colors.neutral,
    cancelText: colors.brand,
    cancelBorder: undefined,
    confirmText: undefined,
  },
} as const;

/**
 * A centred yes-or-no dialog: an icon in a round badge, the title, the question, then Cancel and the
 * confirming button (which takes one tap only). A dismissal counts as no.
 */
export function BadgeConfirmDialog({
  tone,
  icon,
  title,
  message,
  cancelLabel,
  confirmLabel,
  testID,
  cancelTestID,
  confirmTestID,
  close,
}: {
  tone: ConfirmTone;
  /**
   * A closed list, so another icon has to be added here before a caller can use it.
   */
  icon: 'delete' | 'refresh' | 'shopping-bag' | 'payments';
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  testID: string;
  cancelTestID: string;
  confirmTestID: string;
  /**
   * Has to remove the dialog as well as take the answer, since nothing here hides it.
   */
  close: (confirmed: boolean) => void;
}) {
  // Guards the confirming button only; Cancel and dismissal call close directly and stay usable
  // while running is true.
  const { running, run } = useSingleAction();
  const look = tones[tone];
  return (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID={testID}>
      <Dialog.Content style={styles.content}>
        <View style={[styles.badge, { backgroundColor: look.badge }]}>
          <MaterialIcons name={icon} size={32} color={look.accent} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.message, { color: look.message }]}>{message}</Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={[styles.button, look.cancelBorder !== undefined && { borderColor: look.cancelBorder }]}
            textColor={look.cancelText}
            labelStyle={styles.label}
            onPress={() => close(false)}
            testID={cancelTestID}
          >
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={look.accent}
            textColor={look.confirmText}
            labelStyle={styles.label}
            disabled={running}
            onPress={() => void run(async () => close(true))}
            testID={confirmTestID}
          >
            {confirmLabel}
          </Button>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * The width is 92% of the parent up to 400: 360 gives about 331, and from about 435 upwards the
 * cap holds.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 400, borderRadius: 16, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: 24 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '700', color: colors.brand, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
  // Paper's wide label margins cut a two-word label short in a half-width button.
  label: { marginHorizontal: 8 },
});
