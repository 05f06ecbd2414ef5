/*
 * Draws the signed-in user's dashboard and keeps two badge numbers, closed tickets and unread
 * messages, fresh while it is mounted. A single mount effect starts the Poller that fetches both
 * counts, asks for missing permissions, and may go on to the table plan after a PIN entry. The
 * counts are state and feed the cards at render, while flags that must not cause a redraw live in
 * refs. After a wait, state is set only while the mounted ref is still true. Logout depends on
 * order: polling stops and the tables are emptied before the session ends.
 */
import { MaterialIcons } from '../widgets/icons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { useHolder, useHolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { colors } from '../theme';
import {
  closedTicketsCountAllowed,
  homeDestinations,
  homeMenuCards,
  homePlaceLine,
  localDateText,
  wholeCount,
  type HomeRoute,
} from '../utils/home_dashboard';
import { openRoute } from '../utils/open_route';
import { Poller } from '../utils/polling';
import { hasStoredSession } from '../utils/stored_session';
import { isSessionExpiredText } from '../utils/table_state';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { switchBranchWithTables } from '../utils/branch_switch';
import { showBranchChangeSheet } from '../widgets/branch_change_sheet';
import { HomeFeatureCard } from '../widgets/home_feature_card';
import { HomeHeader } from '../widgets/home_header';
import { showLogoutConfirmDialog } from '../widgets/logout_confirm_dialog';

/**
 * Milliseconds between badge rounds, so 10 seconds.
 */
const badgePollMs = 10_000;
/**
 * Used both as the scroll content's side padding and in the card width sum, so the two stay in
 * step.
 */
const contentSide = 20;
const cardGap = 12;
/**
 * Card width divided by card height; a larger number makes flatter cards.
 */
const cardAspect = 1.12;

/**
 * A rejected haptic call is swallowed, so it can neither surface as an unhandled rejection nor
 * hold up the tap.
 */
const mediumPlatformHaptic = () => void systemHaptics.medium().catch(() => undefined);

/** The home dashboard: the user's features as cards with badges, the user menu and the branch switch. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const l10n = useAppLocalizations();
  const auth = useHolder('auth');
  const registry = useHolderRegistry();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const prefs = auth.prefs;

  const [unreadMessageCount, setUnreadMessageCount] = useState(0);
  const [closedTicketCount, setClosedTicketCount] = useState(0);
  // Only the setter is kept. Raising the number forces a render, so values read straight from
  // auth, such as the branch name and the permissions, are read again.
  const [, setRedraws] = useState(0);
  const apiService = useRef<PersonelApiService | null>(null);
  // Keeps the first-frame check from asking for the permissions more than once.
  const permissionsRefreshRequested = useRef(false);
  const mounted = useRef(true);
  // Set when the messages screen really opened, and cleared by the focus listener once the user is
  // back.
  const messagesOpen = useRef(false);
  // A ref rather than state, so a second call sees the change at once instead of after the next
  // render.
  const branchSwitching = useRef(false);
  // The poller is made inside the mount effect; this ref lets logout reach it.
  const badgePoll = useRef<Poller | null>(null);
  const fromPin = route.params?.from_pin === true;

  // Sets both badges together, and does nothing once the dashboard is gone.
  const setBothCounts = useCallback((closed: number, unread: number) => {
    if (!mounted.current) return;
    setClosedTicketCount(closed);
    setUnreadMessageCount(unread);
  }, []);

  // One poll round. The closed tickets are asked for first and the unread messages after them, so
  // an error thrown by the first request skips the second for this round.
  const loadBadgeCounts = useCallback(async () => {
    apiService.current ??= new PersonelApiService(prefs);
    const api = apiService.current;
    // Started on each round but not awaited, so the counts do not wait for the push registration.
    void PushNotificationService.registerAndSendToBackend(api);
    try {
      // The badge is the length of the ticket list for the current date. A reply without success
      // or without a list leaves the last number standing.
      if (closedTicketsCountAllowed(prefs.getString('role_permissions_json'))) {
        const reply = await api.getClosedTickets({ date: localDateText(new Date()) });
        if (reply.success === true && Array.isArray(reply.tickets) && mounted.current) {
          setClosedTicketCount(reply.tickets.length);
        }
      } else if (mounted.current) {
        // Without the permission the badge goes to 0, so a number from before the permission was
        // withdrawn does not linger.
        setClosedTicketCount(0);
      }
      const unread = await api.getUnreadMessageCount();
      if (!mounted.current) return;
      // A reply reporting an expired session clears the unread badge. Any other reply without
      // success keeps the last number.
      if (unread.error === 'session_expired') setUnreadMessageCount(0);
      else if (unread.success === true) setUnreadMessageCount(wholeCount(unread.unread));
    } catch (error) {
      // Only a thrown session error clears both badges. Other errors pass silently and leave the
      // old numbers until a later round succeeds.
      if (isSessionExpiredText(errorText(error))) setBothCounts(0, 0);
    }
  }, [prefs, setBothCounts]);

  // Runs on mount only, so its callbacks keep the auth, prefs, navigation and fromPin of the first
  // render.
  useEffect(() => {
    mounted.current = true;
    // Signed out, the badges show nothing and nothing is asked.
    const poll = new Poller({
      intervalMs: badgePollMs,
      round: loadBadgeCounts,
      isSignedIn: () => hasStoredSession(prefs),
      onSignedOut: () => setBothCounts(0, 0),
    });
    badgePoll.current = poll;
    poll.start({ immediately: true });
    // Waits for the next frame, so the permission request and a possible push to the table plan do
    // not run inside the mount effect itself.
    const firstFrame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      if (auth.rolePermissions.length === 0 && !permissionsRefreshRequested.current) {
        permissionsRefreshRequested.current = true;
        void auth.refreshUserPlaceInfo();
      }
      if (!fromPin) return;
      // Reached only when the route came with from_pin set to true. With nothing stored the choice
      // is 'menu', which stays here. The table plan is pushed on top, so going back returns to the
      // dashboard.
      const openingScreen = prefs.getString('opening_screen') ?? 'menu';
      if (openingScreen === 'tables' && auth.hasPermission('tables')) navigation.push('TablePlan');
    });
    // The messages screen opened from here reloads the badges when it closes.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // Focus also comes on first display and on return from other screens. Only a return from
      // messages asks for a round outside the interval.
      if (!messagesOpen.current) return;
      messagesOpen.current = false;
      poll.runNow();
    });
    // The mounted flag falls first, so replies still under way can no longer set state.
    return () => {
      mounted.current = false;
      poll.stop();
      cancelAnimationFrame(firstFrame);
      unsubscribeFocus();
    };
    // Start-up runs once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Catches its own errors so that the user sees a message. An error from opening another route is
  // only logged, in onCardTap.
  const openClosedTickets = () => {
    console.debug('Opening closed tickets');
    try {
      if (openRoute(navigation, l10n, 'ClosedTickets')) console.debug('Closed tickets opened');
    } catch (error) {
      console.debug('Closed tickets could not be opened');
      void showCustomSnackBar(`${l10n.translate('page_open_failed')}: ${errorText(error)}`, {
        isError: true,
        durationSeconds: 5,
      });
    }
  };

  const navigateToScreen = (target: HomeRoute) => {
    console.debug(`_navigateToScreen called with route: ${target}`);
    mediumPlatformHaptic();
    const destination = homeDestinations[target];
    // A null permission marks a destination that needs none. Otherwise the check runs again at the
    // tap, before anything opens.
    if (destination.permission !== null && !auth.hasPermission(destination.permission)) {
      void showCustomSnackBar(l10n.translate('no_feature_permission'), { isError: true, durationSeconds: 3 });
      return;
    }
    if (target === 'closed_tickets') {
      openClosedTickets();
      return;
    }
    // The flag is set only if the route opened; otherwise a later focus would be taken for a
    // return from messages.
    if (openRoute(navigation, l10n, destination.screen) && target === 'messages') messagesOpen.current = true;
  };

  // Last catch for a card tap: an error while opening a route is logged and does not escape the
  // press handler.
  const onCardTap = (target: HomeRoute) => {
    mediumPlatformHaptic();
    try {
      navigateToScreen(target);
    } catch (error) {
      console.debug(`Menu card onTap error: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`);
    }
  };

  // Waits for the new user data and then forces a redraw, which swaps the empty panel for the
  // cards if permissions arrived.
  const refreshPermissions = async () => {
    permissionsRefreshRequested.current = false;
    await auth.refreshUserPlaceInfo();
    if (mounted.current) setRedraws((count) => count + 1);
  };

  // Replaces rather than pushes, so no dashboard stays beneath the PIN screen and the unmount
  // stops the poller.
  const lock = () => navigation.replace('PinLock');

  // Nothing happens until the dialog is confirmed. The steps after it must keep their order: stop
  // polling, empty the tables, sign out, then leave.
  const logout = async () => {
    const confirmed = await showLogoutConfirmDialog(l10n);
    if (!confirmed || !mounted.current) return;
    // No badge poll while signing out or after it; the table refresh stops with the stored session.
    badgePoll.current?.stop();
    // The next user must not see this session's tables. A table list nobody has loaded needs no
    // emptying, and making it here would start its refresh while signed out.
    registry.peek('tables')?.clearTables();
    await auth.logout();
    // Resets the whole stack, so going back cannot reach a screen of the ended session.
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'InitialLogin' }] });
  };

  // Lets one switch run at a time; calls made meanwhile are dropped, not queued. The finally block
  // frees the flag even when the switch throws or the screen has gone.
  const changeBranch = async (branchId: number) => {
    if (branchSwitching.current) return;
    branchSwitching.current = true;
    try {
      const changed = await switchBranchWithTables(auth, registry.get('tables'), branchId);
      if (!mounted.current) return;
      // Redraws after a failed switch too, so the header shows whatever branch auth now holds.
      setRedraws((count) => count + 1);
      if (changed) void showCustomSnackBar(l10n.translate('branch_changed'), { isSuccess: true });
      else void showCustomSnackBar(auth.error || l10n.translate('branch_change_failed'), { isError: true });
    } finally {
      branchSwitching.current = false;
    }
  };

  // With no branches it warns, with one it says there is nothing to change, and from two on it
  // shows the sheet. A null choice leaves the branch as it is.
  const openBranchSheet = async () => {
    const branches = auth.branches;
    if (branches.length === 0) {
      void showCustomSnackBar(l10n.translate('no_branch_data'), { isWarning: true });
      return;
    }
    if (branches.length === 1) {
      void showCustomSnackBar(l10n.translate('single_branch_no_change'), { isInfo: true });
      return;
    }
    const chosen = await showBranchChangeSheet(branches, auth.branchId, l10n);
    if (chosen !== null) await changeBranch(chosen);
  };

  const cards = homeMenuCards((name) => auth.hasPermission(name), { closedTicketCount, unreadMessageCount });
  // Two cards share what the side padding and the gap leave. At a width of 390 that is (390 - 40 -
  // 12) / 2 = 169, and the height is 169 / 1.12, about 151.
  const cardWidth = (width - 2 * contentSide - cardGap) / 2;
  const cardHeight = cardWidth / cardAspect;

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <HomeHeader
        l10n={l10n}
        topInset={insets.top}
        userName={auth.userName}
        placeLine={homePlaceLine(
          auth.restaurantName,
          prefs.getString('restaurant_name'),
          auth.branchName,
          prefs.getString('branch_name'),
        )}
        placeTappable={auth.branches.length >= 2}
        onPlaceTap={() => void openBranchSheet()}
        onLock={lock}
        onLogout={() => void logout()}
      />
      {auth.rolePermissions.length === 0 ? (
        <View style={styles.panel} testID="home-no-permissions">
          <MaterialIcons name="refresh" size={48} color={colors.inactive} />
          <Text style={styles.panelTitle}>{l10n.translate('no_role_permissions')}</Text>
          <Text style={styles.panelHint}>{l10n.translate('no_role_permissions_hint')}</Text>
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            buttonColor={colors.brand}
            onPress={() => void refreshPermissions()}
          >
            {l10n.translate('refresh_user_info')}
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.grid}>
            {cards.map((card) => (
              <HomeFeatureCard
                key={card.route}
                testID={`home-card-${card.route}`}
                title={l10n.translate(card.title)}
                subtitle={l10n.translate(card.subtitle)}
                icon={card.icon}
                badge={card.badge}
                width={cardWidth}
                height={cardHeight}
                onTap={() => onCardTap(card.route)}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The horizontal padding of content must match the sum for cardWidth. At 390 wide the grid has
 * 350, two cards take 338, and the remaining 12 falls between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAF9' },
  content: { paddingHorizontal: contentSide, paddingTop: 24, paddingBottom: 32 },
  // The 12 between the two columns is the width the two cards leave: with a column gap, a width that is
  // not a whole number can round the pair a hair over the line and wrap every card onto its own row.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: cardGap },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  panelTitle: { fontSize: 17, fontWeight: '600', color: '#1A1D21', textAlign: 'center' },
  panelHint: { fontSize: 14, color: '#5C6370', textAlign: 'center', marginBottom: 8 },
});
