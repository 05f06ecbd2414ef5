/*
 * Keeps a printing log on screen while code outside React replaces its text. The opener holds the
 * log and open flag in one handle; a small store over that handle lets the mounted component
 * subscribe and redraw. The caller gets an object to update, close or query the dialog, and the
 * close button changes the same flag, so both sides agree on whether it is open.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';

/** The open step dialog: its log can be replaced while it shows, and the flow closes it when done. */
export interface PrintStepsDialog {
  update(log: string): void;
  close(): void;
  isOpen(): boolean;
}

interface Handle {
  log: string;
  open: boolean;
  closeNow?: () => void;
}

/** The log as the dialog reads it; it is replaced from outside while the dialog shows. */
interface StepLog {
  read(): string;
  subscribe(onChange: () => void): () => void;
}

function PrintSteps({
  title,
  closeLabel,
  steps,
  onShown,
  close,
}: {
  title: string;
  closeLabel: string;
  steps: StepLog;
  onShown: () => void;
  close: () => void;
}) {
  // React compares the strings from `read`, so replacing the log with equal text causes no new
  // render.
  const log = useSyncExternalStore(steps.subscribe, steps.read);
  // Used when the log's content size changes, to jump to the end so the newest steps stay in view.
  const scroll = useRef<ScrollView>(null);
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      theme={{ colors: { backdrop: 'rgba(0, 0, 0, 0.54)' } }}
      style={styles.dialog}
      testID="print-steps-dialog"
    >
      <Dialog.Content>
        <View style={styles.titleRow}>
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <ScrollView
          ref={scroll}
          style={styles.logBox}
          contentContainerStyle={styles.logContent}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        >
          <Text style={styles.log} testID="print-steps-log">
            {log}
          </Text>
        </ScrollView>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          style={styles.close}
          onPress={close}
          testID="print-steps-close"
        >
          {closeLabel}
        </Button>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Shows the live log of a kitchen ticket's printing steps over a darkened screen. Only its close button
 * closes it (and the flow goes on regardless).
 */
export function openPrintStepsDialog(title: string, log: string, closeLabel: string): PrintStepsDialog {
  const handle: Handle = { log, open: true };
  const redraws = new Set<() => void>();
  // Built once per opened dialog, outside the render callback, so `subscribe` keeps its identity
  // and React does not resubscribe on each render. Both functions are passed on detached and
  // therefore must not rely on `this`.
  const steps: StepLog = {
    read: () => handle.log,
    subscribe(onChange) {
      redraws.add(onChange);
      return () => redraws.delete(onChange);
    },
  };
  void showDialog<void>((close) => (
    <PrintSteps
      title={title}
      closeLabel={closeLabel}
      steps={steps}
      onShown={() => {
        // If `close()` ran before mounting, `open` is already false and the dialog closes right
        // here.
        if (handle.open) handle.closeNow = close;
        else close();
      }}
      close={() => {
        // Clearing the flag first makes `isOpen()` false and turns a later `close()` from the flow
        // into a no-op.
        handle.open = false;
        close();
      }}
    />
  ));
  return {
    update(next) {
      // Stored even when nothing has subscribed yet, so an update that comes before the first
      // render is what that render reads. After closing, the text is still kept but no redraw is
      // triggered.
      handle.log = next;
      if (handle.open) for (const redraw of redraws) redraw();
    },
    close() {
      if (!handle.open) return;
      handle.open = false;
      handle.closeNow?.();
    },
    isOpen: () => handle.open,
  };
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 400,
    maxHeight: 600,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.brand },
  logBox: { maxHeight: 380, backgroundColor: '#F3F4F6', borderRadius: 8 },
  logContent: { padding: 12 },
  log: { fontFamily: 'monospace', fontSize: 13, color: '#1F2937' },
  close: { marginTop: 16 },
});
