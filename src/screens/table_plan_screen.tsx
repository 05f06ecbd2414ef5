import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { TableModel } from '../models/table_model';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { useHolder } from '../providers/app_holders';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import {
  emptyPageMessageKey,
  isSessionExpiredText,
  pageCount,
  restoredPageIndex,
  sectionChipLabel,
  selectedSectionForPage,
  tableRoute,
  tablesOfPage,
  type TableStatusFilter,
} from '../utils/table_state';
import { NoPermissionView } from '../widgets/no_permission_view';
import { pressedBox, showPopupMenu } from '../widgets/popup_menu';
import { showSectionPicker } from '../widgets/section_picker_sheet';
import { TableCard } from '../widgets/table_card';

const pageIndexKey = 'last_table_section_index';
const columns = 4;
const gridGap = 12;
const gridMargin = 16;
const cardAspect = 0.85;
const filterButtonSize = { width: 40, height: 40 };

const lightPlatformHaptic = () => void systemHaptics.light().catch(() => undefined);

/** The live table plan of the current branch, in pages by section. */
export function TablePlanScreen({ navigation }: ScreenProps<'TablePlan'>) {
  const l10n = useAppLocalizations();
  const tableProvider = useHolder('tables');
  const auth = useHolder('auth');
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

  const [currentPage, setCurrentPage] = useState(0);
  const [searchText, setSearchText] = useState('');
  const searchQuery = searchText.toLowerCase();
  const [statusFilter, setStatusFilter] = useState<TableStatusFilter>('all');
  const [pressedTableIds, setPressedTableIds] = useState<ReadonlySet<number>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  const [, setRepaints] = useState(0);

  const mounted = useRef(true);
  const currentPageRef = useRef(0);
  const pagerRef = useRef<FlatList<number>>(null);
  const pagerOffset = useRef(0);
  const scrollTarget = useRef<number | null>(null);

  const { tables, sections, isLoading, error } = tableProvider;
  const permitted = auth.hasPermission('tables');
  const pagerShown = permitted && !(isLoading && tables.length === 0) && !error && tables.length > 0;
  const pagerShownRef = useRef(pagerShown);
  pagerShownRef.current = pagerShown;
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  const pageChange = useCallback(
    (index: number) => {
      if (index !== currentPageRef.current) void HapticFeedbackHelper.heavyImpact();
      currentPageRef.current = index;
      setCurrentPage(index);
      const selected = selectedSectionForPage(sectionsRef.current, index);
      if (selected) tableProvider.setSelectedSection(selected.id);
      void PreferenceStore.open()
        .then((prefs) => prefs.setInt(pageIndexKey, index))
        .catch(() => undefined);
    },
    [tableProvider],
  );

  /** Moves the pager itself; the page change then runs once for the target, not for the pages passed. */
  const movePager = useCallback(
    (index: number, animated: boolean) => {
      if (Math.round(pagerOffset.current / screenWidth) !== index) scrollTarget.current = index;
      pagerRef.current?.scrollToOffset({ offset: index * screenWidth, animated });
    },
    [screenWidth],
  );

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      pagerOffset.current = offset;
      const page = Math.round(offset / screenWidth);
      if (scrollTarget.current !== null) {
        if (page === scrollTarget.current) scrollTarget.current = null;
        return;
      }
      if (page !== currentPageRef.current) pageChange(page);
    },
    [pageChange, screenWidth],
  );

  useEffect(() => {
    mounted.current = true;
    const repaintTimer = setInterval(() => {
      if (mounted.current) setRepaints((count) => count + 1);
    }, 1000);
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreLastPage = async () => {
      try {
        const prefs = await PreferenceStore.open();
        const saved = prefs.getInt(pageIndexKey);
        if (saved === null || !pagerShownRef.current) return;
        await new Promise<void>((resolve) => {
          restoreTimer = setTimeout(resolve, 300);
        });
        if (!mounted.current || !pagerShownRef.current) return;
        const index = restoredPageIndex(saved, sectionsRef.current.length);
        movePager(index, false);
        pageChange(index);
      } catch {
        // A page that cannot be restored opens on all sections.
      }
    };

    const startUp = async () => {
      await restoreLastPage();
      if (!mounted.current) return;
      await auth.refreshUserPlaceInfo();
      if (!mounted.current) return;
      const prefs = await PreferenceStore.open();
      if (!mounted.current) return;
      if (prefs.getString('api_cookies')) {
        void PushNotificationService.registerAndSendToBackend(new PersonelApiService(prefs));
      }
      if (!mounted.current) return;
      await tableProvider.fetchTables();
    };
    // Runs after the first frame, as the pager's presence decides whether the last page is restored.
    const firstFrame = requestAnimationFrame(() => void startUp().catch(() => undefined));

    return () => {
      mounted.current = false;
      clearInterval(repaintTimer);
      cancelAnimationFrame(firstFrame);
      if (restoreTimer) clearTimeout(restoreTimer);
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    lightPlatformHaptic();
    setRefreshing(true);
    await tableProvider.fetchTables({ forceRefresh: true });
    if (mounted.current) setRefreshing(false);
  }, [tableProvider]);

  const onRetry = useCallback(() => {
    if (isSessionExpiredText(tableProvider.error ?? '')) {
      navigation.reset({ index: 0, routes: [{ name: 'PinLock' }] });
      return;
    }
    void tableProvider.fetchTables();
  }, [navigation, tableProvider]);

  const onCardPress = useCallback(
    (table: TableModel) => {
      void HapticFeedbackHelper.mediumImpact();
      const route = tableRoute(table);
      if (route.name === 'TicketView') navigation.push('TicketView', route.params);
      else navigation.push('NewTicket', route.params);
    },
    [navigation],
  );
  const onCardPressIn = useCallback((id: number) => {
    setPressedTableIds((ids) => new Set(ids).add(id));
  }, []);
  const onCardPressOut = useCallback((id: number) => {
    setPressedTableIds((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }, []);

  const goToSection = useCallback(
    (index: number) => {
      if (!pagerShownRef.current) return;
      void HapticFeedbackHelper.heavyImpact();
      movePager(index + 1, true);
      pageChange(index + 1);
    },
    [movePager, pageChange],
  );

  const openSectionPicker = useCallback(async () => {
    void HapticFeedbackHelper.lightImpact();
    const chosen = await showSectionPicker(tableProvider.sections, currentPageRef.current, l10n);
    if (chosen !== null && mounted.current) goToSection(chosen);
  }, [goToSection, l10n, tableProvider]);

  const openFilterMenu = async (event?: GestureResponderEvent) => {
    const anchor = pressedBox(event, filterButtonSize);
    const chosen = await showPopupMenu<TableStatusFilter>(
      (['all', 'available', 'occupied'] as const).map((value) => ({
        value,
        label: l10n.translate(value),
        testID: `status-filter-${value}`,
        icon: <MaterialIcons name="check" size={22} color={value === statusFilter ? colors.brand : 'transparent'} />,
      })),
      { top: anchor.bottom, right: screenWidth - anchor.right },
    );
    if (chosen === null || !mounted.current) return;
    lightPlatformHaptic();
    setStatusFilter(chosen);
  };

  if (!permitted) {
    return <NoPermissionView title={l10n.translate('tables')} onClose={() => navigation.goBack()} />;
  }

  const cardWidth = (screenWidth - 2 * gridMargin - (columns - 1) * gridGap) / columns;
  const cardHeight = cardWidth / cardAspect;
  const pages = Array.from({ length: pageCount(sections) }, (_, index) => index);

  let body: ReactNode;
  if (isLoading && tables.length === 0) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.brand} size="large" testID="table-plan-loading" />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.errorText}>{error}</Text>
        <Button mode="contained" buttonColor={colors.brand} onPress={onRetry}>
          {l10n.translate('retry')}
        </Button>
      </View>
    );
  } else if (tables.length === 0) {
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="table-restaurant" size={64} color={colors.inactive} />
        <Text style={styles.emptyText}>{l10n.translate('no_tables_found')}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.main}>
        <View style={styles.toolRow}>
          <View style={styles.searchBox}>
            <MaterialIcons name="search" size={22} color="#757575" />
            <TextInput
              testID="table-search"
              style={styles.searchInput}
              value={searchText}
              onChangeText={setSearchText}
              placeholder={l10n.translate('search_table')}
              placeholderTextColor="#9E9E9E"
              numberOfLines={1}
            />
            {searchText !== '' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="clear-search"
                onPress={() => {
                  lightPlatformHaptic();
                  setSearchText('');
                }}
              >
                <MaterialIcons name="close" size={20} color="#757575" />
              </Pressable>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.translate('filter')}
            testID="status-filter"
            style={styles.filterButton}
            onPress={(event) => void openFilterMenu(event)}
          >
            <MaterialIcons name="filter-list" size={24} color={colors.brand} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="section-chip"
            style={styles.sectionChip}
            onPress={() => void openSectionPicker()}
          >
            <MaterialIcons name="layers" size={18} color={colors.brand} />
            <Text style={styles.sectionChipText} numberOfLines={1} ellipsizeMode="tail">
              {sectionChipLabel(sections, currentPage, l10n.translate('all_sections'))}
            </Text>
            <MaterialIcons name="keyboard-arrow-up" size={18} color={colors.brand} />
          </Pressable>
        </View>
        <FlatList
          ref={pagerRef}
          testID="table-pages"
          style={styles.pager}
          data={pages}
          keyExtractor={String}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(currentPageRef.current, pages.length - 1)}
          getItemLayout={(_, index) => ({ length: screenWidth, offset: screenWidth * index, index })}
          windowSize={3}
          initialNumToRender={1}
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          renderItem={({ item: page }) => (
            <TablePage
              width={screenWidth}
              emptyAreaHeight={screenHeight * 0.6}
              tables={tablesOfPage(tables, sections, page, searchQuery, statusFilter)}
              emptyMessage={l10n.translate(emptyPageMessageKey(searchQuery, statusFilter))}
              cardWidth={cardWidth}
              cardHeight={cardHeight}
              pressedTableIds={pressedTableIds}
              refreshing={refreshing}
              onRefresh={onRefresh}
              onCardPress={onCardPress}
              onCardPressIn={onCardPressIn}
              onCardPressOut={onCardPressOut}
            />
          )}
          extraData={[tables, sections, searchQuery, statusFilter, pressedTableIds, refreshing, cardWidth]}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <TablePlanBar l10n={l10n} topInset={insets.top} onHome={() => goHome(navigation)} />
      {body}
    </View>
  );
}

function goHome(navigation: ScreenProps<'TablePlan'>['navigation']) {
  void HapticFeedbackHelper.mediumImpact();
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

function TablePlanBar({ l10n, topInset, onHome }: { l10n: AppLocalizations; topInset: number; onHome: () => void }) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.barRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="home" testID="table-plan-home" onPress={onHome}>
          <MaterialIcons name="home" size={28} color="#FFFFFF" />
        </Pressable>
        <View style={styles.barDivider} />
        <Text style={styles.barTitle} numberOfLines={1}>
          {l10n.translate('table_plan')}
        </Text>
      </View>
    </View>
  );
}

interface TablePageProps {
  width: number;
  emptyAreaHeight: number;
  tables: TableModel[];
  emptyMessage: string;
  cardWidth: number;
  cardHeight: number;
  pressedTableIds: ReadonlySet<number>;
  refreshing: boolean;
  onRefresh: () => void;
  onCardPress: (table: TableModel) => void;
  onCardPressIn: (id: number) => void;
  onCardPressOut: (id: number) => void;
}

const TablePage = memo(function TablePage({
  width,
  emptyAreaHeight,
  tables,
  emptyMessage,
  cardWidth,
  cardHeight,
  pressedTableIds,
  refreshing,
  onRefresh,
  onCardPress,
  onCardPressIn,
  onCardPressOut,
}: TablePageProps) {
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  );
  if (tables.length === 0) {
    return (
      <ScrollView style={{ width }} refreshControl={refreshControl} alwaysBounceVertical>
        <View style={[styles.emptyPage, { height: emptyAreaHeight }]}>
          <MaterialIcons name="search-off" size={56} color={colors.inactive} />
          <Text style={styles.emptyText}>{emptyMessage}</Text>
        </View>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="table-page-grid"
      style={{ width }}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      data={tables}
      numColumns={columns}
      keyExtractor={(table) => String(table.id)}
      refreshControl={refreshControl}
      alwaysBounceVertical
      extraData={pressedTableIds}
      renderItem={({ item }) => (
        <TableCard
          table={item}
          width={cardWidth}
          height={cardHeight}
          pressed={pressedTableIds.has(item.id)}
          onPress={onCardPress}
          onPressIn={onCardPressIn}
          onPressOut={onCardPressOut}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { backgroundColor: colors.brand },
  barRow: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  barDivider: { width: 1, height: 24, backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  barTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { color: colors.error, fontSize: 15, textAlign: 'center' },
  emptyText: { color: '#616161', fontSize: 15, textAlign: 'center' },
  main: { flex: 1 },
  toolRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 10,
    height: 44,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 15, color: '#212121', paddingVertical: 0 },
  filterButton: { ...filterButtonSize, alignItems: 'center', justifyContent: 'center' },
  sectionChip: {
    width: 120,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 8,
    gap: 4,
  },
  sectionChipText: { flex: 1, color: colors.brand, fontSize: 13, fontWeight: '500' },
  pager: { flex: 1 },
  grid: { padding: gridMargin, gap: gridGap },
  gridRow: { gap: gridGap },
  emptyPage: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
