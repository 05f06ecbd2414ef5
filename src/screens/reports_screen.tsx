/*
 * Loads a summary for a range of days, shows it as cards and sections, and sends it to the receipt
 * printers on request. Two ranges exist side by side: the `range` state is what was last asked
 * for, while the held report carries the range its figures belong to. `loadReport` sets the
 * loading state and hands over to `fetchReport`, which drops a reply that a later load has
 * overtaken or that arrives after the screen has closed. A failed load leaves the held report in
 * place, so it can still be printed while the error view shows.
 */
import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { DailySummary } from '../models/daily_summary';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce, useHolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { printReportOnReceiptPrinters } from '../services/ticket/daily_report_round';
import { printingContext } from '../services/ticket/printing_context';
import { colors } from '../theme';
import { calendarDateText, dateRangeText, type DateRangeResult } from '../utils/date_ranges';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { LatestRequest } from '../utils/latest_request';
import { reportViewModel, type ReportCard, type ReportSection } from '../utils/report_view_model';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';
import { CustomDateRangePicker } from '../widgets/custom_date_range_picker';
import { DateRangeCard } from '../widgets/date_range_card';
import { NoPermissionView } from '../widgets/no_permission_view';

/** Figures of the backend together with the range they were loaded for. */
interface HeldReport {
  summary: DailySummary;
  range: DateRangeResult;
}

/** The branch's figures over a chosen range of days, and their printout on the receipt printers. */
export function ReportsScreen({ navigation }: ScreenProps<'Reports'>) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const auth = useHolderOnce('auth');
  const registry = useHolderRegistry();
  // Read after each wait in this component, so that nothing sets state or opens a view for a
  // screen already left.
  const mounted = useRef(true);
  // Filled by the first load, because opening the store is asynchronous; later loads reuse the
  // instance.
  const apiRef = useRef<PersonelApiService | null>(null);
  // The ref keeps the object of the first render, so loads from different renders are still
  // ordered against each other.
  const loads = useRef(new LatestRequest()).current;
  // The initialiser gives both ends the same moment, so the first load covers a single day, and
  // later renders do not move the range on to a new "now".
  const [range, setRange] = useState<DateRangeResult>(() => {
    console.debug('=== ReportsScreen initState called ===');
    const now = new Date();
    return { start: now, end: now };
  });
  // Replaced only by a reply that has figures. An empty or failed load leaves the former report
  // here, together with its own range.
  const [report, setReport] = useState<HeldReport | null>(null);
  // The first load starts with the screen.
  const [isLoading, setIsLoading] = useState(() => auth.hasPermission('reports'));
  // Null means no error. An empty string still counts as one and is shown with a fixed text.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const printing = useSingleAction();

  /** Asks for the figures of `chosen`; the caller has shown the loading state. */
  const fetchReport = useCallback(
    async (chosen: DateRangeResult) => {
      // Taken before the first wait, so the order of the calls, not the order of the replies,
      // decides which load is the latest.
      const request = loads.begin();
      try {
        apiRef.current ??= new PersonelApiService(await PreferenceStore.open());
        // The time of day is dropped: a range from 29 April to 5 May 2024 is sent as 2024-04-29
        // and 2024-05-05.
        const summary = await apiRef.current.getDailySummary(
          calendarDateText(chosen.start),
          calendarDateText(chosen.end),
        );
        // An overtaken load returns without touching the loading flag, because the flag now
        // belongs to the newer load; clearing it here would take the spinner away too early.
        if (!mounted.current || !loads.isLatest(request)) return;
        // An object without keys means the backend had no data. The figures are stored with
        // `chosen` rather than the `range` state, which this callback does not follow.
        if (Object.keys(summary).length > 0) setReport({ summary, range: chosen });
        else setErrorMessage(l10n.translate('report_data_not_found'));
      } catch (error) {
        // A late failure is dropped like a late reply, or it would cover the figures of the newer
        // load.
        if (!mounted.current || !loads.isLatest(request)) return;
        console.log(`Error loading report data: ${errorText(error)}`);
        setErrorMessage(errorText(error));
      }
      // Reached by the latest load alone, whether it brought figures, nothing or an error.
      setIsLoading(false);
    },
    [loads, l10n],
  );

  // The old error has to be cleared here, as `fetchReport` does not do it and the error view takes
  // precedence over a report. The promise can be left alone because `fetchReport` catches the
  // failures of its request itself.
  const loadReport = (chosen: DateRangeResult) => {
    setIsLoading(true);
    setErrorMessage(null);
    void fetchReport(chosen);
  };

  useEffect(() => {
    // Set again on mounting, since React may run the cleanup and then this effect once more on the
    // same component, as strict mode does in development.
    mounted.current = true;
    // Goes straight to `fetchReport`: with the permission, the loading flag already starts as
    // true.
    if (auth.hasPermission('reports')) void fetchReport(range);
    return () => {
      mounted.current = false;
    };
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (!auth.hasPermission('reports')) {
    return <NoPermissionView title={t('reports')} onClose={() => navigation.goBack()} />;
  }

  // Repeats the range last asked for, even if it failed. After a failed load for yesterday, Retry
  // asks for yesterday again, not for the range of the held report.
  const reload = () => {
    void HapticFeedbackHelper.mediumImpact();
    loadReport(range);
  };

  const chooseRange = async () => {
    void HapticFeedbackHelper.mediumImpact();
    const chosen = await CustomDateRangePicker.show({ l10n, initialStart: range.start, initialEnd: range.end });
    // Without a chosen range nothing changes; the second check covers a screen left while the
    // picker was open.
    if (!chosen || !mounted.current) return;
    setRange(chosen);
    // Given `chosen` directly, because `range` keeps its old value in this closure until the next
    // render.
    loadReport(chosen);
  };

  // The printout carries the figures with the range they belong to.
  const print = () =>
    printing.run(async () => {
      void HapticFeedbackHelper.mediumImpact();
      // The print button is disabled without a report; this check answers a call that comes
      // through all the same.
      if (!report) {
        showSnackBar({
          message: t('report_data_not_found'),
          backgroundColor: colors.error,
          durationMs: defaultSnackBarMs,
        });
        return;
      }
      // Passes a function instead of the present value, so the printing can ask later whether the
      // screen is still there.
      const context = printingContext(registry, () => mounted.current);
      await printReportOnReceiptPrinters(context, l10n, report.summary, report.range.start, report.range.end);
    });

  // The order of the cases matters. Loading hides an earlier report, and an error hides it too,
  // although the print button stays enabled for the held report in that case.
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred} testID="reports-loading">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  } else if (errorMessage !== null) {
    body = (
      <View style={styles.centred} testID="reports-error">
        <View style={[styles.circle, styles.errorCircle]}>
          <MaterialIcons name="error-outline" size={48} color={colors.error} />
        </View>
        <Text style={styles.heading}>Rapor yüklenirken hata oluştu</Text>
        <Text style={styles.message}>{errorMessage || 'Bilinmeyen hata'}</Text>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={reload}
          testID="reports-retry"
        >
          {t('retry_action')}
        </Button>
      </View>
    );
  } else if (!report) {
    body = (
      <View style={styles.centred} testID="reports-empty">
        <View style={styles.circle}>
          <MaterialIcons name="bar-chart" size={48} color={colors.brand} />
        </View>
        <Text style={styles.message}>{t('report_data_not_found')}</Text>
      </View>
    );
  } else {
    // From here on the text shown uses the range of the report, so figures and dates match even if
    // `range` has moved on.
    const model = reportViewModel(report.summary, l10n);
    body = (
      <View style={styles.content} testID="reports-content">
        <DateRangeCard
          text={dateRangeText(report.range.start, report.range.end, 'Tarih seçin')}
          onPress={() => void chooseRange()}
          testID="reports-range"
        />
        <View style={styles.revenue}>
          <Text style={styles.revenueLabel}>Toplam Ciro</Text>
          <Text style={styles.revenueValue} testID="report-revenue">
            {model.revenue}
          </Text>
        </View>
        <View style={styles.cards}>
          <FigureCard label={t('report_closed')} card={model.closed} color={colors.success} testID="report-closed" />
          <FigureCard label={t('report_open')} card={model.open} color={colors.warning} testID="report-open" />
        </View>
        {model.sections.map((section) => (
          <SectionCard key={section.key} section={section} />
        ))}
      </View>
    );
  }

  // The bar stands outside `body`, so back and refresh can be reached in each state. The pull-down
  // indicator stays off because the body shows its own spinner.
  return (
    <View style={styles.screen} testID="reports-screen">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} testID="reports-back" />
        <Appbar.Content title={t('reports')} color={colors.white} />
        <Appbar.Action
          icon={({ size }) => (
            <MaterialIcons
              name="print"
              size={size}
              color={report && !isLoading ? colors.white : 'rgba(255,255,255,0.4)'}
            />
          )}
          accessibilityLabel={t('print')}
          disabled={!report || isLoading}
          onPress={() => void print()}
          testID="reports-print"
        />
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={colors.white} />}
          accessibilityLabel={t('refresh')}
          onPress={reload}
          testID="reports-refresh"
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => loadReport(range)} colors={[colors.brand]} />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/** The darker shade of a status colour, for text on the white cards (at least 4.5:1). */
function readableOnWhite(color: string): string {
  // Matches by the exact theme value; a colour outside these three comes back unchanged.
  if (color === colors.success) return '#047857';
  if (color === colors.warning) return colors.warningText;
  if (color === colors.error) return '#B91C1C';
  return color;
}

/**
 * The border keeps the plain status colour, while the amount takes the darker shade. A card
 * without a count line simply leaves that line out.
 */
function FigureCard({
  label,
  card,
  color,
  testID,
}: {
  label: string;
  card: ReportCard;
  color: string;
  testID: string;
}) {
  return (
    <View style={[styles.figureCard, { borderColor: color }]} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureAmount, { color: readableOnWhite(color) }]} testID={`${testID}-amount`}>
        {card.amount}
      </Text>
      {card.countLine !== undefined && <Text style={styles.figureCount}>{card.countLine}</Text>}
    </View>
  );
}

/**
 * Labels may repeat within a section, so the index is part of the row key. The row's own colour
 * comes last in the style list and therefore wins over the default.
 */
function SectionCard({ section }: { section: ReportSection }) {
  return (
    <View style={styles.section} testID={`report-section-${section.key}`}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      {section.rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.row}>
          <Text style={[styles.rowLabel, row.bold && styles.bold]}>{row.label}</Text>
          <Text
            style={[styles.rowValue, row.bold && styles.bold, row.color ? { color: readableOnWhite(row.color) } : null]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `scroll` grows to the height of the view so that `centred` can sit in its middle. `errorCircle`
 * and `bold` hold just the differing values and have to follow their base style in a list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  bar: { backgroundColor: colors.brand },
  scroll: { flexGrow: 1 },
  centred: { flex: 1, minHeight: 400, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,61,46,0.1)',
  },
  errorCircle: { backgroundColor: '#FEE2E2' },
  heading: { fontSize: 17, fontWeight: '700', color: '#111827', textAlign: 'center' },
  message: { fontSize: 15, color: '#4B5563', textAlign: 'center' },
  content: { padding: 12, gap: 12 },
  revenue: { backgroundColor: colors.brand, borderRadius: 14, padding: 18 },
  revenueLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  revenueValue: { color: colors.white, fontSize: 30, fontWeight: '800', marginTop: 4 },
  cards: { flexDirection: 'row', gap: 12 },
  figureCard: { flex: 1, backgroundColor: colors.white, borderRadius: 14, padding: 14, borderLeftWidth: 4 },
  figureLabel: { fontSize: 13, color: '#4B5563' },
  figureAmount: { fontSize: 19, fontWeight: '800', marginTop: 4 },
  figureCount: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { flex: 1, fontSize: 14, color: '#374151' },
  rowValue: { fontSize: 14, fontWeight: '600', color: '#111827' },
  bold: { fontWeight: '800' },
});
