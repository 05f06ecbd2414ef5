/*
 * Shows a branch's tables in a horizontal pager, where page 0 holds all sections and section i
 * sits on page i + 1. Table data comes from the shared tables holder, while a connection object
 * made once per screen does the refreshing and tells the screen to redraw. Swipes, section jumps
 * and the restored page meet in one page-change step that updates the state, the holder's selected
 * section and the saved index. Refs hold the live page, offset and pending moves, so scroll events
 * and timers read current values between renders. Async steps check that the screen is still
 * mounted before they touch it.
 */
import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { TableModel } from '../models/table_model';
import type { ScreenProps } from '../navigation';
import { onAppResumed } from '../platform/app_lifecycle';
import { openAppNotificationSettings, openAppSettings } from '../platform/app_settings';
import { systemHaptics } from '../platform/haptics';
import { notificationPermission } from '../platform/notification_permission';
import { PreferenceStore } from '../platform/preference_store';
import { useHolder } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { probeBackendReachable } from '../services/backend_probe';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { openRoute } from '../utils/open_route';
import { startPageJump } from '../utils/page_jump';
import { Poller } from '../utils/polling';
import { branchSwitcher, placeTapOutcome } from '../utils/table_plan_branch';
import { TablePlanConnection } from '../utils/table_plan_connection';
import { sideMenuEntries, type SideMenuEntry } from '../utils/table_plan_menu';
import { branchLineText, branchPickerRows, businessLineText } from '../utils/table_plan_place';
import { connectionTooltip } from '../utils/table_plan_status';
import {
  emptyPageMessageKey,
  isSessionExpiredText,
  pageCount,
  restoredPageIndex,
  sectionChipLabel,
  selectedSectionForPage,
  tableRoute,
  type TableStatusFilter,
} from '../utils/table_state';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { useLatest } from '../utils/use_latest';
import { useUnreadMessageCount } from '../utils/use_unread_message_count';
import { showBranchPicker } from '../widgets/branch_picker_sheet';
import { showUpdateStatusDialog } from '../widgets/connection_status_dialog';
import { showLogoutConfirmDialog } from '../widgets/logout_confirm_dialog';
import { NoPermissionView } from '../widgets/no_permission_view';
import { NotificationPermissionBanner } from '../widgets/notification_permission_banner';
import { closeOfflineDialog, openOfflineDialog } from '../widgets/offline_dialog';
import { pressedBox, showPopupMenu } from '../widgets/popup_menu';
import { showSectionPicker } from '../widgets/section_picker_sheet';
import { TablePlanAppBar } from '../widgets/table_plan_app_bar';
import { TablePlanOfflineBar } from '../widgets/table_plan_offline_bar';
import { TablePlanPage, cardSizeFor } from '../widgets/table_plan_page';
import { TablePlanSideMenu } from '../widgets/table_plan_side_menu';
import { TablePlanToolRow, filterButtonSize } from '../widgets/table_plan_tool_row';
import { hasStoredSession } from '../utils/stored_session';

/**
 * Preference key for the pager's page index, not the section index: the section at position 2 is
 * stored as 3.
 */
const pageIndexKey = 'last_table_section_index';
/** The side menu closes before a guarded entry opens its screen. */
const menuCloseMs = 100;

/**
 * Vibration is optional feedback, so a rejected call is swallowed here and cannot surface as an
 * unhandled rejection.
 */
const lightPlatformHaptic = () => void systemHaptics.light().catch(() => undefined);
const mediumPlatformHaptic = () => void systemHaptics.medium().catch(() => undefined);

/** The app's page in the system settings; the notification settings page when that cannot open. */
async function openAppNotificationPage(): Promise<void> {
  // A failure of the second page is dropped too, so callers can start this without handling
  // errors.
  try {
    await openAppSettings();
  } catch {
    await openAppNotificationSettings().catch(() => undefined);
  }
}

/** The live table plan of the current branch, in pages by section. */
export function TablePlanScreen({ navigation }: ScreenProps<'TablePlan'>) {
  const l10n = useAppLocalizations();
  const tableProvider = useHolder('tables');
  const auth = useHolder('auth');
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

  const [currentPage, setCurrentPage] = useState(0);
  const [searchText, setSearchText] = useState('');
  // Lowercased once per render for the pages, while the search field keeps the text as typed.
  const searchQuery = searchText.toLowerCase();
  const [statusFilter, setStatusFilter] = useState<TableStatusFilter>('all');
  // Ids of the cards being held down; a set, because several fingers can press several cards at
  // once.
  const [pressedTableIds, setPressedTableIds] = useState<ReadonlySet<number>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  const [showNotificationBanner, setShowNotificationBanner] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [sectionPickerOpen, setSectionPickerOpen] = useState(false);
  // Paging snaps every offset to a page, the jump's own frames included (in the browser).
  const [jumping, setJumping] = useState(false);
  // Only the setter is used: raising the count forces a render for values that live outside React
  // state, such as the connection's fields.
  const [, setRepaints] = useState(0);
  // Undefined until the pager's first layout reports its height.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);

  // Tells async work and callbacks whether the screen still exists; cleanup sets it to false.
  const mounted = useRef(true);
  // Mirrors currentPage so that a scroll event can compare against the newest page before React
  // has rendered it.
  const currentPageRef = useRef(0);
  const pagerRef = useRef<FlatList<number>>(null);
  // Last known horizontal offset in pixels, written by scroll events and by each step of a section
  // jump; a new jump starts from it.
  const pagerOffset = useRef(0);
  // Page that an unanimated move is heading for, or null; while it is set, scroll events do not
  // change the page.
  const scrollTarget = useRef<number | null>(null);
  // The running section jump, or null; scroll events leave page changes to the jump while it is
  // set.
  const pageJump = useRef<{ cancel(): void } | null>(null);
  // Returns the value of the latest render, which a callback created earlier could not see through
  // its own closure.
  const isMenuOpen = useLatest(menuOpen);
  const menuCloseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The connection's state and the time shown with it; a report after the screen is gone changes nothing.
  const repaint = useCallback(() => setRepaints((count) => count + 1), []);
  // The lazy initializer builds the connection on the first render only, so later renders keep the
  // same object and its state.
  const [connection] = useState(() => {
    const created = new TablePlanConnection({
      network: new NetworkStateManager(),
      fetchTables: (...options) => tableProvider.fetchTables(...options),
      probeBackendReachable: () => probeBackendReachable(),
      onChange: repaint,
      // The dialog's retry goes back to this same connection; the variable is assigned by the time
      // the callback can run.
      openOfflineDialog: () => openOfflineDialog(navigation, () => void created.retryFromOfflineDialog()),
      closeOfflineDialog: () => closeOfflineDialog(navigation),
    });
    return created;
  });
  const switchBranchRef = useRef<ReturnType<typeof branchSwitcher> | null>(null);
  // Created on the first render and kept in the ref, so every switch goes through one switcher.
  switchBranchRef.current ??= branchSwitcher({
    auth,
    tables: tableProvider,
    isShown: () => mounted.current,
    showFailure: (text) => void showCustomSnackBar(text, { isError: true }),
  });

  const unread = useUnreadMessageCount(auth.prefs, auth.hasPermission('messages'));

  const { tables, sections, isLoading, error } = tableProvider;
  const permitted = auth.hasPermission('tables');
  // Mirrors the conditions under which the body below draws the pager, plus the permission. Change
  // both together, or page moves will be attempted on a list that is not on screen.
  const pagerShown = permitted && !(isLoading && tables.length === 0) && !error && tables.length > 0;
  const isPagerShown = useLatest(pagerShown);
  const latestSections = useLatest(sections);

  const pageChange = useCallback(
    (index: number) => {
      // The comparison must come before the ref is overwritten, otherwise a real page change would
      // give no vibration. Restoring the page already shown stays silent.
      if (index !== currentPageRef.current) void HapticFeedbackHelper.heavyImpact();
      currentPageRef.current = index;
      setCurrentPage(index);
      // When the page maps to no section, the holder keeps its earlier selection.
      const selected = selectedSectionForPage(latestSections(), index);
      if (selected) tableProvider.setSelectedSection(selected.id);
      // Saving runs in the background and may fail quietly; the page change does not wait for it.
      void PreferenceStore.open()
        .then((prefs) => prefs.setInt(pageIndexKey, index))
        .catch(() => undefined);
    },
    [latestSections, tableProvider],
  );

  /** Puts the pager on a page at once; the page change then runs once for the target, not for the pages passed. */
  const movePager = useCallback(
    (index: number) => {
      // A target is set only if the pager is on another page. With a width of 400 and an offset of
      // 790 the pager counts as on page 2, so moving to 2 sets no target: if no scroll event
      // followed, a target would stay pending and block the page changes of later swipes.
      if (Math.round(pagerOffset.current / screenWidth) !== index) scrollTarget.current = index;
      pagerRef.current?.scrollToOffset({ offset: index * screenWidth, animated: false });
    },
    [screenWidth],
  );

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is recorded before any early return, so later moves and jumps start from the
      // true position even if the event is otherwise ignored.
      const offset = event.nativeEvent.contentOffset.x;
      pagerOffset.current = offset;
      // A section jump reports the pages it reaches itself.
      if (pageJump.current !== null) return;
      // Rounding changes the page at the halfway point: with a width of 400, an offset of 590
      // gives page 1 and 610 gives page 2.
      const page = Math.round(offset / screenWidth);
      // The event that reaches the target clears it but still returns, so whoever moved the pager
      // must call pageChange itself.
      if (scrollTarget.current !== null) {
        if (page === scrollTarget.current) scrollTarget.current = null;
        return;
      }
      if (page !== currentPageRef.current) pageChange(page);
    },
    [pageChange, screenWidth],
  );

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then its setup once more, which
    // would otherwise leave the flag false.
    mounted.current = true;

    // Shows the banner for every status but granted, and hides it when the status cannot be read.
    const checkNotificationPermission = async () => {
      try {
        const status = await notificationPermission.status();
        if (mounted.current) setShowNotificationBanner(status !== 'granted');
      } catch {
        if (mounted.current) setShowNotificationBanner(false);
      }
    };
    // Checking again on return to the app removes the banner once permission was given in the
    // system settings. It also brings back a banner closed by hand if permission is still missing.
    const stopObservingLifecycle = onAppResumed(() => {
      if (mounted.current) void checkNotificationPermission();
    });
    void checkNotificationPermission();
    connection.start();
    // The connection tooltip is worked out from the current time during render, so a redraw each
    // second keeps it up to date.
    const repaintPoll = new Poller({ intervalMs: 1000, round: repaint });
    repaintPoll.start();
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreLastPage = async () => {
      try {
        const prefs = await PreferenceStore.open();
        const saved = prefs.getInt(pageIndexKey);
        // With nothing saved, or no tables on screen yet, the pager stays on its first page.
        if (saved === null || !isPagerShown()) return;
        await new Promise<void>((resolve) => {
          restoreTimer = setTimeout(resolve, 300);
        });
        // Both conditions are checked again because the screen or the pager may have gone during
        // the 300 ms wait.
        if (!mounted.current || !isPagerShown()) return;
        // The section count is read after the wait, so the saved index is matched against the
        // sections held now.
        const index = restoredPageIndex(saved, latestSections().length);
        // The move keeps its own scroll events from changing the page, so the page change is made
        // explicitly right after it.
        movePager(index);
        pageChange(index);
      } catch {
        // A page that cannot be restored opens on all sections.
      }
    };

    const startUp = async () => {
      // The steps run one after another. Restoring handles its own errors and cannot stop the
      // rest, but a rejection in a later awaited step ends the sequence and is dropped by the
      // caller.
      await restoreLastPage();
      if (!mounted.current) return;
      await auth.refreshUserPlaceInfo();
      if (!mounted.current) return;
      const prefs = await PreferenceStore.open();
      if (!mounted.current) return;
      // Registration for push messages needs a stored session and is not awaited, so it does not
      // hold up the table refresh.
      if (hasStoredSession(prefs)) {
        void PushNotificationService.registerAndSendToBackend(new PersonelApiService(prefs));
      }
      if (!mounted.current) return;
      await connection.refresh();
    };
    // Runs after the first frame, as the pager's presence decides whether the last page is restored.
    const firstFrame = requestAnimationFrame(() => void startUp().catch(() => undefined));

    return () => {
      // Cleared first, so callbacks that still arrive during or after the teardown find the screen
      // gone.
      mounted.current = false;
      stopObservingLifecycle();
      connection.stop();
      repaintPoll.stop();
      cancelAnimationFrame(firstFrame);
      // Clearing the timer leaves its promise pending, so the start-up sequence goes no further
      // after unmount.
      if (restoreTimer) clearTimeout(restoreTimer);
      pageJump.current?.cancel();
      if (menuCloseTimer.current) clearTimeout(menuCloseTimer.current);
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    lightPlatformHaptic();
    setRefreshing(true);
    // Pulling down asks for a forced refresh, unlike the retry in the status dialog, and the
    // spinner stays until that refresh completes.
    void connection.refresh({ forceRefresh: true }).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [connection]);

  const onRetry = useCallback(() => {
    // An expired session is recognised by the error text, read at press time. Fetching again would
    // not renew it, so the stack is replaced by the PIN screen.
    if (isSessionExpiredText(tableProvider.error ?? '')) {
      navigation.reset({ index: 0, routes: [{ name: 'PinLock' }] });
      return;
    }
    void tableProvider.fetchTables();
  }, [navigation, tableProvider]);

  const onCardPress = useCallback(
    (table: TableModel) => {
      void HapticFeedbackHelper.mediumImpact();
      // The helper picks the screen from the table; the name is tested so that TypeScript can
      // match each route with its own parameters.
      const route = tableRoute(table);
      if (route.name === 'TicketView') navigation.push('TicketView', route.params);
      else navigation.push('NewTicket', route.params);
    },
    [navigation],
  );
  const onCardPressIn = useCallback((id: number) => {
    // A copy is made because React compares state by reference and would skip the render if the
    // same set were changed in place.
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
      // Without a pager there is nothing to scroll, so the request is dropped before any vibration
      // or saving.
      if (!isPagerShown()) return;
      void HapticFeedbackHelper.heavyImpact();
      // A running jump is stopped so that two do not scroll the pager at once. The pending target
      // is dropped as well, or it would swallow swipes after this jump.
      pageJump.current?.cancel();
      scrollTarget.current = null;
      setJumping(true);
      pageJump.current = startPageJump({
        fromOffset: pagerOffset.current,
        toPage: index + 1,
        pageWidth: screenWidth,
        scrollTo: (offset) => {
          // The jump writes the offset itself rather than waiting for scroll events, so a jump
          // that interrupts it starts from the right place.
          pagerOffset.current = offset;
          pagerRef.current?.scrollToOffset({ offset, animated: false });
        },
        onPageReached: (page) => {
          // Each page the jump reports goes through the normal page change, with its vibration,
          // section selection and saving.
          if (mounted.current) pageChange(page);
        },
        onEnd: () => {
          // Emptying the ref hands page detection back to scroll events, and clearing the flag
          // turns page snapping on again.
          pageJump.current = null;
          if (mounted.current) setJumping(false);
        },
      });
      // The target page is saved at once, without waiting for the jump to end: section 2 is
      // written as page 3.
      void PreferenceStore.open()
        .then((prefs) => prefs.setInt(pageIndexKey, index + 1))
        .catch(() => undefined);
    },
    [isPagerShown, pageChange, screenWidth],
  );

  const openSectionPicker = async () => {
    void HapticFeedbackHelper.lightImpact();
    setSectionPickerOpen(true);
    const chosen = await showSectionPicker(tableProvider.sections, currentPageRef.current, l10n);
    if (!mounted.current) return;
    setSectionPickerOpen(false);
    // Null means that nothing was chosen. The test must be against null, since 0 is a valid
    // section index.
    if (chosen !== null) goToSection(chosen);
  };

  const openFilterMenu = async (event?: GestureResponderEvent) => {
    // The menu opens below the button with right edges aligned. Its right value is a distance from
    // the screen's edge: on a width of 400, a button ending at 384 gives 16.
    const anchor = pressedBox(event, filterButtonSize);
    // Options that are not selected get a transparent check mark, which keeps the labels in line.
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

  const openUpdateStatus = async () => {
    lightPlatformHaptic();
    // The dialog receives the connection values as they are when it opens.
    const choice = await showUpdateStatusDialog(
      { isOffline: connection.isOffline, lastUpdateTime: connection.lastUpdateTime },
      l10n,
    );
    if (choice === 'retry' && mounted.current) void connection.refresh();
  };

  const openSystemNotificationSettings = () => {
    lightPlatformHaptic();
    void openAppNotificationPage();
  };

  const openBranchPicker = () => {
    if (auth.branches.length === 0) return;
    // The sheet's close function is passed on to the switcher along with the chosen branch, so the
    // sheet is not closed here.
    void showBranchPicker(branchPickerRows(auth.branches, auth.branchId), (branchId, closeSheet) => {
      void switchBranchRef.current?.(branchId, closeSheet);
    });
  };

  const onPlaceTap = async () => {
    // The picker is offered from two branches up, the same limit that shows the arrow in the app
    // bar. Outcomes other than picker and gone are translation keys for a message; gone ends
    // silently.
    const outcome = await placeTapOutcome(auth, auth.branches.length >= 2, () => mounted.current);
    if (outcome === 'picker') openBranchPicker();
    else if (outcome !== 'gone') void showCustomSnackBar(l10n.translate(outcome));
  };

  const openMessages = () => {
    void HapticFeedbackHelper.mediumImpact();
    openRoute(navigation, l10n, 'Messages');
  };

  /** Closed tickets and reports: the menu closes first, and a failure to open the screen is reported. */
  const openGuarded = async (entry: SideMenuEntry & { action: { kind: 'guarded' } }) => {
    console.debug(`Side menu: opening ${entry.textKey}`);
    try {
      // The menu's state is read live, and the wait is skipped if it is already closed.
      if (isMenuOpen()) {
        setMenuOpen(false);
        await new Promise<void>((resolve) => {
          menuCloseTimer.current = setTimeout(resolve, menuCloseMs);
        });
      }
      // The user may have left during the wait, and opening a route then would act on a screen
      // that is gone.
      if (!mounted.current) return;
      openRoute(navigation, l10n, entry.action.route);
    } catch (failure) {
      console.debug(
        `Side menu: ${entry.textKey} could not be opened: ${errorText(failure)}\n${(failure as Error)?.stack ?? ''}`,
      );
      if (mounted.current) {
        void showCustomSnackBar(`${l10n.translate('page_open_failed')}: ${errorText(failure)}`, {
          isError: true,
          durationSeconds: 3,
        });
      }
    }
  };

  const logout = async () => {
    const confirmed = await showLogoutConfirmDialog(l10n);
    if (!confirmed || !mounted.current) return;
    // The unread count is stopped and the tables are cleared before the session ends, so neither
    // carries on past it. Resetting the stack afterwards leaves no table plan to go back to.
    unread.stop();
    tableProvider.clearTables();
    await auth.logout();
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'InitialLogin' }] });
  };

  const onMenuEntry = (entry: SideMenuEntry) => {
    // Guarded entries close the menu themselves because they wait for it. Logout leaves it open,
    // so cancelling the confirmation returns to the menu.
    mediumPlatformHaptic();
    const { action } = entry;
    switch (action.kind) {
      case 'guarded':
        // The entry is rebuilt with the narrowed action because TypeScript does not narrow the
        // entry itself through a destructured field.
        void openGuarded({ ...entry, action });
        return;
      case 'push':
        setMenuOpen(false);
        openRoute(navigation, l10n, action.route);
        return;
      case 'logout':
        void logout();
        return;
      case 'lock':
        setMenuOpen(false);
        navigation.reset({ index: 0, routes: [{ name: 'PinLock' }] });
        return;
    }
  };

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // This return must stay below all hooks, since React needs the same hooks in the same order on
  // every render, with or without the permission.
  if (!permitted) {
    return <NoPermissionView title={l10n.translate('tables')} onClose={() => navigation.goBack()} />;
  }

  const { width: cardWidth, height: cardHeight } = cardSizeFor(screenWidth);
  // The list data is just page numbers, so 4 pages give 0, 1, 2, 3; each page picks its own tables
  // from the shared props.
  const pages = Array.from({ length: pageCount(sections) }, (_, index) => index);
  // Holds the names from the signed-in state beside those in stored preferences, for the two text
  // helpers of the app bar.
  const place = {
    restaurantName: auth.restaurantName,
    branchName: auth.branchName,
    restaurantId: auth.restaurantId,
    branchId: auth.branchId,
    storedRestaurantName: auth.prefs.getString('restaurant_name'),
    storedBranchName: auth.prefs.getString('branch_name'),
  };

  let body: ReactNode;
  // The spinner appears only while no tables are held, so reloading a filled plan keeps the pager
  // and its position. An error comes next and replaces the plan even if tables are held.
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
    // A pager that comes back after an error or a spinner mounts at currentPage, capped at the
    // last page in case there are fewer sections. The fixed item layout lets the list start there
    // without measuring the pages before it.
    body = (
      <View style={styles.main}>
        {showNotificationBanner && (
          <NotificationPermissionBanner
            l10n={l10n}
            onOpenSettings={openSystemNotificationSettings}
            onClose={() => {
              lightPlatformHaptic();
              // Hides the banner only until the next permission check, which runs when the app
              // resumes.
              setShowNotificationBanner(false);
            }}
          />
        )}
        <TablePlanToolRow
          l10n={l10n}
          searchText={searchText}
          onSearchChange={setSearchText}
          onClearSearch={() => {
            lightPlatformHaptic();
            setSearchText('');
          }}
          statusFilter={statusFilter}
          onFilterPress={(event) => void openFilterMenu(event)}
          sectionLabel={sectionChipLabel(sections, currentPage, l10n.translate('all_sections'))}
          sectionPickerOpen={sectionPickerOpen}
          onSectionPress={() => void openSectionPicker()}
        />
        <FlatList
          ref={pagerRef}
          testID="table-pages"
          style={styles.pager}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          data={pages}
          keyExtractor={String}
          horizontal
          pagingEnabled={!jumping}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(currentPage, pages.length - 1)}
          getItemLayout={(_, index) => ({ length: screenWidth, offset: screenWidth * index, index })}
          windowSize={3}
          initialNumToRender={1}
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          renderItem={({ item: page }) => (
            <TablePlanPage
              width={screenWidth}
              height={pagerHeight}
              emptyAreaHeight={screenHeight * 0.6}
              tables={tables}
              sections={sections}
              page={page}
              searchQuery={searchQuery}
              statusFilter={statusFilter}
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
          extraData={[tables, sections, searchQuery, statusFilter, pressedTableIds, refreshing, cardWidth, pagerHeight]}
        />
      </View>
    );
  }

  // The offline bar is drawn after the body whatever the body shows, and the side menu comes last
  // so that it lies above both.
  return (
    <View style={styles.screen}>
      <TablePlanAppBar
        l10n={l10n}
        topInset={insets.top}
        businessLine={businessLineText(place)}
        branchLine={branchLineText(place)}
        branchArrow={auth.branches.length >= 2}
        showMessages={auth.hasPermission('messages')}
        unreadMessageCount={unread.count}
        status={{
          isOffline: connection.isOffline,
          isLoading,
          tooltip: connectionTooltip(connection.isOffline, connection.lastUpdateTime, new Date(), l10n),
          onPress: () => void openUpdateStatus(),
        }}
        onHome={() => goHome(navigation)}
        onPlaceTap={() => void onPlaceTap()}
        onMessages={openMessages}
        onMenu={() => {
          lightPlatformHaptic();
          setMenuOpen(true);
        }}
      />
      <View style={styles.body}>
        {body}
        {connection.isOffline && (
          <TablePlanOfflineBar text={l10n.translate('no_internet')} fromCache={tableProvider.isOfflineMode} />
        )}
      </View>
      <TablePlanSideMenu
        visible={menuOpen}
        userName={auth.userName}
        entries={sideMenuEntries((name) => auth.hasPermission(name))}
        l10n={l10n}
        onEntry={onMenuEntry}
        onClose={closeMenu}
      />
    </View>
  );
}

/**
 * Replaces the whole stack with the home screen, so the back gesture does not return to the table
 * plan.
 */
function goHome(navigation: ScreenProps<'TablePlan'>['navigation']) {
  void HapticFeedbackHelper.mediumImpact();
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/**
 * The flex values from screen down to pager give the list a bounded height, which its layout event
 * passes on to the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { color: colors.error, fontSize: 15, textAlign: 'center' },
  emptyText: { color: '#616161', fontSize: 15, textAlign: 'center' },
  main: { flex: 1 },
  pager: { flex: 1 },
});
