import { MaterialIcons } from '../../widgets/icons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';

/** How long a notice stays up. */
export const notificationDurationMs = 3_000;

const successGreen = '#4CAF50';
const failureRed = '#F44336';

/** The screen a notice is shown over. */
export interface NotificationContext {
  /** Whether the screen is still shown. */
  readonly mounted: boolean;
  /** Runs `listener` once when the screen closes; the returned function stops that. */
  whenClosed(listener: () => void): () => void;
}

interface Handle {
  closed: boolean;
  closeNow?: () => void;
}

function FullscreenNotification({
  isSuccess,
  message,
  onShown,
}: {
  isSuccess: boolean;
  message: string;
  onShown: () => void;
}) {
  useEffect(() => onShown(), [onShown]);
  const colour = isSuccess ? successGreen : failureRed;
  // Neither a tap on the backdrop nor the back button closes it: only its own timer does.
  return (
    <Modal
      visible
      dismissable={false}
      dismissableBackButton={false}
      theme={{ colors: { backdrop: colour } }}
      contentContainerStyle={[styles.page, { backgroundColor: colour }]}
      testID={isSuccess ? 'fullscreen-notification-success' : 'fullscreen-notification-failure'}
    >
      <View style={styles.column}>
        <MaterialIcons name={isSuccess ? 'check-circle' : 'error'} size={120} color={colors.white} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </Modal>
  );
}

/** The outcome of a shift-clock scan, readable from a distance: the whole screen green or red for 3 seconds. */
export const FullscreenNotificationDialog = {
  /**
   * Opens the notice over `context`'s screen and returns at once. After 3 seconds it closes itself (its
   * own layer, whatever lies above it) and runs `onClosed`, provided the screen is still shown; a screen
   * that closes earlier takes its notice with it, without `onClosed`.
   */
  show(context: NotificationContext, isSuccess: boolean, message: string, onClosed: () => void): void {
    const handle: Handle = { closed: false };
    const closeNotice = () => {
      if (handle.closed) return;
      handle.closed = true;
      handle.closeNow?.();
    };
    void showDialog<void>((close) => (
      <FullscreenNotification
        isSuccess={isSuccess}
        message={message}
        onShown={() => {
          if (handle.closed) close();
          else handle.closeNow = () => close();
        }}
      />
    ));
    let stopWatching = () => {};
    const timer = setTimeout(() => {
      stopWatching();
      if (!context.mounted) return;
      closeNotice();
      onClosed();
    }, notificationDurationMs);
    stopWatching = context.whenClosed(() => {
      clearTimeout(timer);
      closeNotice();
    });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', borderRadius: 0, shadowOpacity: 0, elevation: 0 },
  column: { alignItems: 'center', gap: 32, paddingHorizontal: 32 },
  message: {
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    lineHeight: 24 * 1.3,
    textAlign: 'center',
  },
});
