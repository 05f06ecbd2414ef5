/*
 * Shows a progress layer and returns a function that closes it, even when called before the layer
 * has mounted. The host hands over its close function only through the render callback, so the
 * opener and the component share a handle, and whichever comes second, the mount effect or the
 * caller, does the closing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';

interface Handle {
  closed: boolean;
  /**
   * Absent until the mount effect has run.
   */
  closeNow?: () => void;
}

function BlockingProgress({ message, onShown }: { message?: string; onShown: () => void }) {
  // Runs after the commit, so close is not called while React is still rendering.
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={message === undefined ? styles.ringOnly : styles.withText}
      testID="blocking-progress"
    >
      <Dialog.Content>
        <View style={styles.row}>
          <ActivityIndicator color={colors.brand} />
          {message !== undefined ? <Text style={styles.text}>{message}</Text> : null}
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * A modal progress indicator that neither a tap outside nor the back action closes, with an optional
 * text beside the ring; the returned function closes it (once, and harmlessly again).
 */
export function openBlockingProgressDialog(message?: string): () => void {
  const handle: Handle = { closed: false };
  void showDialog<void>((close) => (
    <BlockingProgress
      message={message}
      onShown={() => {
        // Work that ends before the first commit sets closed but finds no closeNow; this branch
        // then closes the layer, which would otherwise stay up and block the screen.
        if (handle.closed) close();
        else handle.closeNow = () => close();
      }}
    />
  ));
  return () => {
    if (handle.closed) return;
    handle.closed = true;
    handle.closeNow?.();
  };
}

const styles = StyleSheet.create({
  ringOnly: { alignSelf: 'center', width: 120, borderRadius: 16, backgroundColor: colors.white },
  withText: { borderRadius: 16, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { flexShrink: 1, color: colors.neutral },
});
