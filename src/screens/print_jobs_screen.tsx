/*
 * Loads the printer list from the backend and draws a card for each printer, with a ping button
 * and a test print button. On mount an effect opens the preferences, builds the API service into a
 * ref and calls loadPrinters; the retry, refresh and pull gestures call loadPrinters again on that
 * same service. A test marks its printer busy, awaits PrinterTestService and turns the result or
 * the thrown error into a TestOutcome. finishTest then shows that outcome and lifts the busy mark
 * when the hold time ends. Work that finishes after unmount is dropped by checking the mounted
 * ref.
 */
import { MaterialIcons } from '../widgets/icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { PrinterTestService, type TestOutcome, type TestSign } from '../services/ticket/printer_test_service';
import { colors } from '../theme';
import {
  isUsableAddress,
  printerId,
  printerName,
  printerPort,
  type PrinterRecord,
} from '../utils/ticket/print_helpers';
import { showCustomSnackBar, type IconName } from '../utils/ticket/snackbar_helper';
import { useLatest } from '../utils/use_latest';
import { BrandTitleBar } from '../widgets/brand_title_bar';

/**
 * Typed as a full Record, so a new TestSign without an icon here fails the type check instead of
 * showing a blank icon.
 */
const signIcons: Record<TestSign, IconName> = {
  success: 'check-circle',
  error: 'error',
  timeout: 'timer-off',
  warning: 'warning',
  info: 'info',
  printer: 'print',
};

/**
 * Both values are milliseconds for setTimeout; finishTest divides them by 1000 for the snackbar,
 * so 3000 becomes 3 seconds.
 */
const SUCCESS_HOLD_MS = 3000;
const FAILURE_HOLD_MS = 4000;

/**
 * Absent values become an empty string, while 0 and false keep their text: text(0) gives '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Lists the printers of the printer settings with a connection test and a test print for each. */
export function PrintJobsScreen({ navigation }: ScreenProps<'PrintJobs'>): React.JSX.Element {
  const l10n = useAppLocalizations();
  // Used as a getter, so that loadPrinters and the mount effect can depend on currentL10n instead
  // of l10n. A dependency on the table itself would tear the effect down and load again whenever
  // the table changed.
  const currentL10n = useLatest(l10n);
  const mounted = useRef(true);
  const apiService = useRef<PersonelApiService | null>(null);
  // Holds the timers that have not fired yet. Each one removes itself when it fires, and
  // unmounting clears the rest.
  const holdTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [printers, setPrinters] = useState<PrinterRecord[]>([]);
  // Starts true so that the first render, before the effect has run, shows the spinner and not the
  // empty list message.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Keyed by printerId. A missing key means idle, because the cards compare with true. Pings and
  // prints have separate maps, so one printer can run both at once.
  const [pingInProgress, setPingInProgress] = useState<Record<number, boolean>>({});
  const [printInProgress, setPrintInProgress] = useState<Record<number, boolean>>({});

  const loadPrinters = useCallback(async () => {
    const table = currentL10n();
    const api = apiService.current;
    // The ref stays null until the mount effect has opened the preferences and built the service.
    // Loading must still be ended here, or the spinner would hide the message.
    if (!api) {
      setErrorMessage(table.translate('api_service_failed'));
      setIsLoading(false);
      return;
    }
    // The spinner replaces the whole body during a reload, and the old error goes so that it
    // cannot reappear if this load succeeds.
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const reply = await api.getPrinters();
      // The screen may have been left during the request, so state is touched only while it is
      // still mounted.
      if (!mounted.current) return;
      if (reply.success === true) {
        // Data that is not an array is treated as an empty list. The records themselves are not
        // checked here; the card copes with absent fields.
        setPrinters(Array.isArray(reply.data) ? (reply.data as PrinterRecord[]) : []);
      } else {
        // The backend's own message wins; the translated one stands in only when the message is
        // null or undefined.
        const message = reply.message;
        setErrorMessage(
          message === undefined || message === null ? table.translate('printers_load_failed') : String(message),
        );
        setPrinters([]);
      }
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage(`${table.translate('printers_load_error')}: ${errorText(error)}`);
      setPrinters([]);
    }
    // Reached after success, refusal and exception alike, since the early returns above apply only
    // to an unmounted screen.
    setIsLoading(false);
  }, [currentL10n]);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup sets it to false and the effect
    // may run more than once.
    mounted.current = true;
    const timers = holdTimers.current;
    void (async () => {
      try {
        const prefs = await PreferenceStore.open();
        // The service must be in the ref before loadPrinters runs, as loadPrinters takes it from
        // there.
        apiService.current = new PersonelApiService(prefs);
        await loadPrinters();
      } catch (error) {
        // loadPrinters catches a failed request itself, so this branch mainly serves a failure to
        // open the preferences or build the service.
        if (!mounted.current) return;
        setErrorMessage(`${currentL10n().translate('initialization_error')}: ${errorText(error)}`);
        setIsLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [currentL10n, loadPrinters]);

  /** Shows the outcome, keeps the printer's test busy while it shows, then frees it. */
  const finishTest = (
    outcome: TestOutcome,
    setFlags: React.Dispatch<React.SetStateAction<Record<number, boolean>>>,
    id: number,
  ) => {
    // One hold time drives both the snackbar and the busy mark: a failure shows for 4 seconds and
    // the button is freed after the same 4000 ms.
    const holdMs = outcome.isError ? FAILURE_HOLD_MS : SUCCESS_HOLD_MS;
    void showCustomSnackBar(outcome.text, {
      isError: outcome.isError,
      isSuccess: !outcome.isError,
      icon: signIcons[outcome.sign],
      durationSeconds: holdMs / 1000,
    });
    const timer = setTimeout(() => {
      // The functional update changes just this printer's entry, so a test of another printer that
      // started meanwhile keeps its mark.
      holdTimers.current.delete(timer);
      if (mounted.current) setFlags((flags) => ({ ...flags, [id]: false }));
    }, holdMs);
    holdTimers.current.add(timer);
  };

  const testPing = async (id: number, address: string, port: number) => {
    // Copying the map keeps the other marks: with printer 3 busy, starting 7 gives { 3: true, 7:
    // true }.
    setPingInProgress((flags) => ({ ...flags, [id]: true }));
    let outcome: TestOutcome;
    try {
      // Success is simply that the promise resolves; every rejection is worded by pingFailed.
      await PrinterTestService.ping(address, port);
      outcome = PrinterTestService.pingSucceeded(currentL10n());
    } catch (error) {
      outcome = PrinterTestService.pingFailed(error, currentL10n());
    }
    // After unmount neither a snackbar nor a timer is created.
    if (mounted.current) finishTest(outcome, setPingInProgress, id);
  };

  const testPrint = async (id: number, address: string, port: number) => {
    // The print button stays enabled without a usable address, unlike the ping button, so the
    // check happens here. Returning before the busy mark is set means there is nothing to free
    // later.
    if (!isUsableAddress(address)) {
      const outcome = PrinterTestService.noAddress(currentL10n());
      void showCustomSnackBar(outcome.text, { isError: true, icon: signIcons[outcome.sign], durationSeconds: 4 });
      return;
    }
    setPrintInProgress((flags) => ({ ...flags, [id]: true }));
    let outcome: TestOutcome;
    try {
      await PrinterTestService.printTestPage(address, port, currentL10n());
      outcome = PrinterTestService.printSucceeded(currentL10n());
    } catch (error) {
      outcome = PrinterTestService.printFailed(error, port, currentL10n());
    }
    if (mounted.current) finishTest(outcome, setPrintInProgress, id);
  };

  // The order of the branches matters: loading hides an old error, and an error hides the emptied
  // list that comes with it.
  let body: React.JSX.Element;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="print-jobs-loading" color={colors.brand} />
      </View>
    );
  } else if (errorMessage !== null) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="error-outline" size={56} color={colors.error} />
        <Text style={styles.message}>{errorMessage}</Text>
        <Button mode="contained" buttonColor={colors.brand} onPress={() => void loadPrinters()}>
          {l10n.translate('retry_action')}
        </Button>
      </View>
    );
  } else if (printers.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="print-disabled" size={56} color={colors.inactive} />
        <Text style={styles.message}>{l10n.translate('no_printers_yet')}</Text>
        <Button mode="contained" buttonColor={colors.brand} onPress={() => void loadPrinters()}>
          {l10n.translate('refresh')}
        </Button>
      </View>
    );
  } else {
    // The indicator of the pull gesture stays off because loadPrinters swaps the list for the
    // spinner. The inline renderItem is a new function on each render, which makes FlatList redraw
    // its rows when a busy mark changes; a memoized one would need extraData.
    body = (
      <FlatList
        data={printers}
        keyExtractor={(_printer, index) => String(index)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void loadPrinters()} colors={[colors.brand]} />
        }
        renderItem={({ item }) => (
          <PrinterCard
            printer={item}
            l10n={l10n}
            pinging={pingInProgress[printerId(item)] === true}
            printing={printInProgress[printerId(item)] === true}
            onPing={(id, address, port) => void testPing(id, address, port)}
            onPrint={(id, address, port) => void testPrint(id, address, port)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.translate('print_operations')} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The card works out id, address and port from the record and hands them back, so the screen's
 * test functions never see the record.
 */
interface PrinterCardProps {
  printer: PrinterRecord;
  l10n: AppLocalizations;
  pinging: boolean;
  printing: boolean;
  onPing(id: number, address: string, port: number): void;
  onPrint(id: number, address: string, port: number): void;
}

function PrinterCard({ printer, l10n, pinging, printing, onPing, onPrint }: PrinterCardProps): React.JSX.Element {
  const id = printerId(printer);
  const name = printerName(printer, l10n.translate('unnamed_printer'));
  // A missing address becomes '-', which is displayed and also passed to isUsableAddress and the
  // callbacks.
  const address = printer.ip_address === undefined || printer.ip_address === null ? '-' : text(printer.ip_address);
  const port = printerPort(printer);
  // Only the exact text 'active' counts; a missing status or other capitals show as inactive. The
  // status affects colours and label but not the buttons.
  const active = text(printer.status) === 'active';
  const groups = text(printer.group_names);
  // The badge background appends 22 to this colour as an alpha byte, 34 of 255 or about 13
  // percent, so the colour must be a six-digit hex value.
  const statusColor = active ? colors.success : colors.inactive;
  return (
    <View style={styles.card} testID={`printer-card-${name}`}>
      <View style={styles.cardHeader}>
        <MaterialIcons name="print" size={28} color={statusColor} />
        <Text style={styles.name}>{name}</Text>
        <View style={[styles.badge, { backgroundColor: `${statusColor}22`, borderColor: statusColor }]}>
          <Text style={[styles.badgeText, { color: active ? '#047857' : '#4B5563' }]}>
            {active ? l10n.translate('active') : l10n.translate('inactive')}
          </Text>
        </View>
      </View>
      <InfoRow icon="lan" label={l10n.translate('ip_address')} value={address} />
      <InfoRow icon="settings-ethernet" label={l10n.translate('port')} value={String(port)} />
      {groups !== '' ? <InfoRow icon="category" label={l10n.translate('group')} value={groups} /> : null}
      <Divider style={styles.divider} />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          textColor={colors.brand}
          disabled={pinging || !isUsableAddress(address)}
          icon={pinging ? () => <ActivityIndicator size={14} color={colors.brand} /> : 'access-point-network'}
          onPress={() => onPing(id, address, port)}
        >
          {pinging ? l10n.translate('testing') : l10n.translate('ping_test')}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.brand}
          disabled={printing}
          icon={printing ? () => <ActivityIndicator size={14} color={colors.white} /> : 'printer'}
          onPress={() => onPrint(id, address, port)}
        >
          {printing ? l10n.translate('printing') : l10n.translate('print_test')}
        </Button>
      </View>
    </View>
  );
}

function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={colors.neutral} />
      <Text style={styles.infoLabel}>{`${label}: `}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * flex: 1 on name pushes the badge to the right edge, and on button it splits the row evenly
 * between the two actions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: colors.neutral, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, elevation: 2 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.neutral },
  badge: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  infoLabel: { color: colors.neutral, fontSize: 14 },
  infoValue: { color: colors.black, fontSize: 14, fontWeight: '500' },
  divider: { marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
