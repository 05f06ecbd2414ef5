/*
 * Shows the staff with their unread counts and opens the group chat or a private one. On mount it
 * opens the preferences, builds the API service from them and loads the staff; a successful load
 * with a staff list then asks for an unread round, which the poll and the return from a private
 * chat repeat. Asynchronous work reads the current list, service and load function through refs,
 * since the values captured by an older render could be out of date. Failures go through
 * `showError`, which fills the error view and raises a snackbar that stays until it is dealt with.
 */
import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { isJsonObject } from '../models/json_values';
import { StaffMember } from '../models/staff_member';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { Poller } from '../utils/polling';
import { hasStoredSession } from '../utils/stored_session';
import { currentSnackBar, hideCurrentSnackBar, showSnackBar } from '../utils/ticket/snackbar_helper';
import { staffListFailureText, withUnreadCounts } from '../utils/staff_list';
import { EmptyStateWidget } from '../widgets/empty_state';
import { GroupChatTile } from '../widgets/messages/group_chat_tile';
import { StaffMemberTile } from '../widgets/messages/staff_member_tile';

const unreadPollMs = 10_000;

/**
 * Not awaited, and a rejection is swallowed, so a failing haptic cannot hold up or break the
 * navigation that follows.
 */
const mediumPlatformHaptic = () => void systemHaptics.medium().catch(() => undefined);

/** The staff list with each colleague's unread count, the group chat, and the way into a private chat. */
export function MessagesScreen({ navigation }: ScreenProps<'Messages'>) {
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  const [staffList, setStaffList] = useState<StaffMember[]>([]);
  // Starts true so that the first render shows the spinner and not the empty state.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Null until the preferences are open; loads and unread rounds check for that.
  const apiService = useRef<PersonelApiService | null>(null);
  // The same list as the state, but readable at once after a write and after an await. Write both
  // through `replaceStaff`, or the next unread round would restore an outdated list.
  const staffRef = useRef<StaffMember[]>([]);
  const mounted = useRef(true);
  const privateChatOpen = useRef(false);
  // The action of the snackbar this screen raised last, kept so that closing can recognise its own
  // message.
  const retryAction = useRef<{ label: string; onPress: () => void } | null>(null);
  const loadRef = useRef<() => Promise<void>>(async () => undefined);
  const unreadPoll = useRef<Poller | null>(null);

  const replaceStaff = (next: StaffMember[]) => {
    staffRef.current = next;
    setStaffList(next);
  };

  // The state changes at once, the snackbar follows a frame later. The screen may close in
  // between, hence the second mounted check: a lasting snackbar raised after the cleanup would
  // have nobody to remove it.
  const showError = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      setIsLoading(false);
      setErrorMessage(message);
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        const action = { label: l10n.translate('retry_action'), onPress: () => void loadRef.current() };
        retryAction.current = action;
        // Removes the message before it, so repeated failures replace one another.
        hideCurrentSnackBar();
        showSnackBar({ message, backgroundColor: colors.error, icon: 'error-outline', action, durationMs: Infinity });
      });
    },
    [l10n],
  );

  // Merges the counts into the list held when the reply arrives, not the one held when it was
  // requested, so a reload in the meantime is not undone. The empty dependency list works because
  // only refs and a stable state setter are used.
  const updateUnreadCounts = useCallback(async () => {
    const api = apiService.current;
    if (!api || staffRef.current.length === 0) return;
    try {
      const reply = await api.getUnreadMessageCount();
      if (reply.success !== true || !mounted.current) return;
      // A successful reply without a usable map is taken as an empty one, not as a failure.
      const counts = isJsonObject(reply.unread_counts) ? reply.unread_counts : {};
      replaceStaff(withUnreadCounts(staffRef.current, counts));
    } catch {
      // The counts stay as they are.
    }
  }, []);

  // The earlier list is left alone until a reply decides, so a failed reload still has rows to
  // show. The exception is a successful reply without staff, which empties it.
  const loadStaffList = useCallback(async () => {
    const api = apiService.current;
    if (!api) {
      showError(l10n.translate('api_service_failed'));
      return;
    }
    if (mounted.current) {
      setIsLoading(true);
      setErrorMessage(null);
    }
    try {
      const reply = await api.getStaffList();
      if (!mounted.current) return;
      if (reply.success !== true) {
        // Only a missing error gets the general text. An empty string passes through as it is, and
        // the error view then puts its unknown-error text in its place.
        const text = reply.error === undefined || reply.error === null ? null : String(reply.error);
        showError(text ?? l10n.translate('staff_list_not_available'));
        return;
      }
      if (reply.staff === undefined || reply.staff === null) {
        // Sets the message directly instead of calling `showError`: the view explains the empty
        // result, but no snackbar is raised.
        replaceStaff([]);
        setIsLoading(false);
        setErrorMessage(l10n.translate('staff_list_empty'));
        return;
      }
      if (!Array.isArray(reply.staff)) {
        showError(l10n.translate('invalid_data_format'));
        return;
      }
      const members: StaffMember[] = [];
      // Bad elements are skipped one by one: of three elements with one unreadable, two colleagues
      // are shown and the load still succeeds.
      for (const element of reply.staff) {
        if (!isJsonObject(element)) continue;
        try {
          members.push(StaffMember.fromJson(element, l10n.translate('unnamed')));
        } catch {
          // An element that cannot be read is left out.
        }
      }
      replaceStaff(members);
      setIsLoading(false);
      setErrorMessage(null);
      // Has to follow `replaceStaff`, because a round that finds an empty list returns without
      // asking. It saves waiting up to 10 s for the first counts.
      unreadPoll.current?.runNow();
    } catch (error) {
      if (!mounted.current) return;
      showError(staffListFailureText(errorText(error), l10n));
    }
  }, [l10n, showError]);

  // The retry of the error's snack bar and the start-up run the load of the latest render.
  useEffect(() => {
    loadRef.current = loadStaffList;
  }, [loadStaffList]);

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect on the same instance,
    // as Strict Mode does in development; the ref would otherwise stay false and replies would be
    // ignored.
    mounted.current = true;
    const poll = new Poller({
      intervalMs: unreadPollMs,
      round: updateUnreadCounts,
      // Also false while the service is still being built, so the poll can be started before the
      // preferences are open.
      isSignedIn: () => apiService.current !== null && hasStoredSession(apiService.current.prefs),
    });
    unreadPoll.current = poll;
    poll.start();
    void (async () => {
      try {
        apiService.current = new PersonelApiService(await PreferenceStore.open());
      } catch (error) {
        // The service stays null after this, so a retry ends in the text for a failed service and
        // does not open the preferences again.
        showError(`${l10n.translate('initialization_error')}: ${errorText(error)}`);
        return;
      }
      await loadRef.current();
    })();
    // A private chat opened from here refreshes the counts when it closes.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // Focus also arrives on first showing and on return from the group chat; only a private chat
      // sets the flag, and it is cleared so that one visit leads to one refresh.
      if (!privateChatOpen.current) return;
      privateChatOpen.current = false;
      poll.runNow();
    });
    return () => {
      mounted.current = false;
      poll.stop();
      unsubscribeFocus();
      const shown = currentSnackBar();
      // Compares the action object itself, so a message raised elsewhere, even with the same
      // label, is left on screen.
      if (shown?.action && shown.action === retryAction.current) hideCurrentSnackBar();
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the flag unset: the group chat has no count in this list, so coming back needs no extra
  // round.
  const openGroupChat = () => {
    mediumPlatformHaptic();
    navigation.push('Chat', { isGroup: true });
  };

  const openPrivateChat = (member: StaffMember) => {
    mediumPlatformHaptic();
    // Clears the badge locally without waiting for the server; the round on return then brings the
    // server's counts.
    replaceStaff(
      staffRef.current.map((entry) => (entry.id === member.id ? entry.copyWith({ unreadCount: 0 }) : entry)),
    );
    // Set before the push so that the focus event on the way back finds it.
    privateChatOpen.current = true;
    navigation.push('Chat', { isGroup: false, receiverId: member.id, receiverName: member.name });
  };

  const groupEntry = (
    <GroupChatTile
      title={l10n.translate('group_chat')}
      subtitle={l10n.translate('send_message_to_all_staff')}
      onPress={openGroupChat}
    />
  );

  // The order matters: loading hides everything else, and an error takes over only when there are
  // no rows. With three colleagues held, a failed reload falls through to the list.
  let body: React.JSX.Element;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.white} />
        <Text style={styles.loadingText}>{l10n.translate('staff_list_loading')}</Text>
      </View>
    );
  } else if (errorMessage !== null && staffList.length === 0) {
    body = (
      <View style={styles.centre} testID="staff-error-view">
        <MaterialIcons name="error-outline" size={64} color="#FCA5A5" />
        <Text style={styles.errorTitle}>{l10n.translate('error_occurred')}</Text>
        <Text style={styles.errorText}>{errorMessage || l10n.translate('unknown_error')}</Text>
        <Button
          mode="contained"
          buttonColor={colors.white}
          textColor={colors.brand}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={() => void loadStaffList()}
        >
          {l10n.translate('retry_action')}
        </Button>
      </View>
    );
  } else {
    // The index in the key keeps rows apart when ids repeat: two entries with id 7 become `7-0`
    // and `7-1`. The pull-to-refresh indicator is fixed at false because a load swaps this whole
    // panel for the spinner.
    body = (
      <View style={styles.panel}>
        <FlatList
          testID="staff-list"
          data={staffList}
          keyExtractor={(member, index) => `${member.id}-${index}`}
          ListHeaderComponent={groupEntry}
          ListEmptyComponent={
            <View style={{ height: height / 2 }}>
              <EmptyStateWidget
                icon="chat-bubble-outline"
                message={l10n.translate('no_messages_yet')}
                actionLabel={l10n.translate('refresh')}
                onAction={() => void loadStaffList()}
              />
            </View>
          }
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => <StaffMemberTile member={item} onPress={() => openPrivateChat(item)} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadStaffList()} />}
        />
      </View>
    );
  }

  // The refresh button is left out during a load, so the bar cannot start a second one alongside
  // it.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} />
        <Appbar.Content title={l10n.messages} color={colors.white} />
        {!isLoading && (
          <Appbar.Action
            testID="staff-refresh"
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            color={colors.white}
            accessibilityLabel={l10n.translate('refresh')}
            onPress={() => void loadStaffList()}
          />
        )}
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The panel clips its content, without which the rows would paint over its rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  bar: { backgroundColor: colors.brand },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  loadingText: { color: colors.white, fontSize: 15 },
  errorTitle: { color: colors.white, fontSize: 20, fontWeight: '700' },
  errorText: { color: 'rgba(255,255,255,0.85)', fontSize: 15, textAlign: 'center' },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginLeft: 76 },
});
