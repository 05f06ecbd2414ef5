/*
 * Shows a chat and lets the user write in it, while a `ChatSession` does the loading, polling and
 * sending. On mount an effect reads the stored user, creates the session and starts it; changes
 * then reach the screen through the notifier hook, which renders `session.chat` again. A send
 * takes the text out of the input first and puts it back depending on the outcome. Refs hold what
 * asynchronous code must read at its latest value, and `mounted` keeps late answers from touching
 * a closed screen. Unmounting closes the session.
 */
import { MaterialIcons } from '../widgets/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { showRepeatWriteDialog } from '../dialogs/repeat_write_dialog';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { MessageModel } from '../models/message_model';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { ChangeNotifier } from '../providers/change_notifier';
import { useNotifier } from '../providers/use_notifier';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { formatMessageTime, isOwnMessage, shownMessages } from '../utils/chat_messages';
import { ChatSession } from '../utils/chat_session';
import { distinctKeys } from '../utils/list_keys';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { BrandTitleBar } from '../widgets/brand_title_bar';
import { ChatBackgroundPattern } from '../widgets/messages/chat_background_pattern';
import { ChatInputBar } from '../widgets/messages/chat_input_bar';
import { ChatMessageBubble } from '../widgets/messages/chat_message_bubble';
import { hasStoredSession } from '../utils/stored_session';

/** Stands for the session until the preferences have been read. */
const noSessionYet = new ChangeNotifier();

/**
 * Removes the prefix wherever it occurs, so nested errors such as `Exception: Exception: x` come
 * out as `x`.
 */
const withoutException = (text: string) => text.replaceAll('Exception: ', '');

/** The operation's own failure text, when it leads the error, is not said twice. */
function sendFailureDetail(error: unknown): string {
  const text = withoutException(errorText(error)).trim();
  const own = 'Mesaj gönderilemedi';
  // `Mesaj gönderilemedi: Alıcı yok` loses its first part, then the colon and blanks, and gives
  // `Alıcı yok`. The bare sentence gives an empty string, on which the caller shows its title
  // alone.
  if (!text.startsWith(own)) return text;
  return text.slice(own.length).replace(/^:\s*/, '').trim();
}

/** One conversation, the group chat or a private one, reloaded every 3 seconds while it is open. */
export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  const { isGroup, receiverId = null, receiverName = null } = route.params;
  const l10n = useAppLocalizations();
  const auth = useHolderOnce('auth');
  const [session, setSession] = useState<ChatSession | null>(null);
  // Hooks must run on every render, so the placeholder notifier is followed while `session` is
  // still null.
  useNotifier(session ?? noSessionYet);
  const [input, setInput] = useState('');
  // Mirrors `input` for code that cannot wait for a render: a second tap may run with the old
  // closure, where `input` would still hold the text already sent.
  const inputRef = useRef('');
  // Both user refs are filled before `setSession`, and it is that state change which renders them;
  // setting a ref alone would not.
  const currentUserId = useRef<string | null>(null);
  const currentUserName = useRef<string | null>(null);
  const listRef = useRef<FlatList<MessageModel>>(null);
  const mounted = useRef(true);

  const setInputText = (text: string) => {
    inputRef.current = text;
    setInput(text);
  };

  /** Gives back a text that did not go out, before anything typed since. */
  const restoreInput = (text: string) => setInputText(inputRef.current === '' ? text : `${text}\n${inputRef.current}`);

  // Waits for the next frame, so that a row just added can be rendered first. The screen may close
  // in between, hence the check, and `listRef` is null while the spinner or the empty view is
  // shown.
  const scrollToBottom = () =>
    requestAnimationFrame(() => {
      if (mounted.current) listRef.current?.scrollToEnd({ animated: true });
    });

  const storedLoad = session?.chat.storedLoad ?? 0;
  // Depends on `storedLoad` alone, so a render that leaves it unchanged does not pull a reader of
  // older messages back to the bottom.
  useEffect(() => {
    if (storedLoad > 0) scrollToBottom();
  }, [storedLoad]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; an effect that React runs a second time
    // would otherwise work as if the screen were closed.
    mounted.current = true;
    // A local variable rather than the state, because the cleanup belongs to the first render,
    // where `session` is null.
    let opened: ChatSession | null = null;
    void (async () => {
      let prefs: PreferenceStore;
      try {
        prefs = await PreferenceStore.open();
        const userId = prefs.getInt('user_id');
        currentUserId.current = userId === null ? null : String(userId);
        // `||` also passes over empty strings, so the name falls through from the signed-in user
        // to the stored one, then the translated word and the literal.
        currentUserName.current =
          auth.userName || prefs.getString('user_name') || l10n.translate('user') || 'Kullanıcı';
      } catch {
        return;
      }
      // The screen may have closed during the await. Its cleanup has then already run and found
      // nothing to close, so a session created now would go on polling.
      if (!mounted.current) return;
      if (!currentUserId.current) {
        void showCustomSnackBar(l10n.translate('session_info_not_found'), { isError: true });
        return;
      }
      opened = new ChatSession({
        api: new PersonelApiService(prefs),
        isGroup,
        receiverId,
        user: { id: currentUserId.current, name: currentUserName.current ?? 'Kullanıcı' },
        defaultSenderName: l10n.translate('user'),
        // No poll while signed out: an ended session leaves no cookie behind.
        isSignedIn: () => hasStoredSession(prefs),
        confirmRepeat: () => showRepeatWriteDialog(l10n, { message: 'repeat_message_message' }),
      });
      // Published before `start` is awaited, so that the loading state is on screen during the
      // first load.
      setSession(opened);
      // A failed first load comes back as a value, not as a throw; null means there is nothing to
      // report.
      const failure = await opened.start();
      if (failure !== null && mounted.current) {
        void showCustomSnackBar(`${l10n.translate('messages_load_failed')}: ${withoutException(errorText(failure))}`, {
          isError: true,
          durationSeconds: 3,
        });
      }
    })();
    return () => {
      mounted.current = false;
      opened?.close();
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendMessage = async () => {
    // Trimmed for the check and for sending, so it is also the trimmed text that `restoreInput`
    // gives back.
    const text = inputRef.current.trim();
    if (text === '' || !session) return;
    // Taken out of the input at once, so a second tap or the keyboard's send key finds nothing to send.
    setInputText('');
    scrollToBottom();
    // Haptics are optional: a device that refuses them must not stop the send or leave an
    // unhandled rejection.
    void systemHaptics.medium().catch(() => undefined);
    const outcome = await session.send(text, new Date());
    if (!mounted.current) return;
    if (outcome.kind === 'declined') {
      restoreInput(text);
    } else if (outcome.kind === 'unknown') {
      // The text returns only when the session did not find the message stored; giving it back in
      // the other case would invite a duplicate. The warning is shown either way.
      if (!outcome.stored) restoreInput(text);
      void showCustomSnackBar(l10n.translate('message_outcome_unknown'), { isWarning: true, durationSeconds: 6 });
    } else if (outcome.kind === 'failed') {
      restoreInput(text);
      const detail = sendFailureDetail(outcome.error);
      const failed = l10n.translate('message_send_failed');
      void showCustomSnackBar(detail === '' ? failed : `${failed}: ${detail}`, { isError: true, durationSeconds: 3 });
    }
  };

  const chat = session?.chat;
  // Recomputed only when `chat` is a different object, so the session has to replace it on a
  // change; one modified in place would leave the old rows on screen.
  const messages = useMemo(() => (chat ? shownMessages(chat) : []), [chat]);
  // Keyed by id, so that a row keeps its bubble when the backend's window of messages moves on.
  const keys = useMemo(() => distinctKeys(messages, (message) => message.id), [messages]);
  const isLoading = session?.isLoading ?? false;
  const title = isGroup ? l10n.translate('group_chat') : (receiverName ?? l10n.messages);
  // Read on each render, so the relative times move on when the screen renders again.
  const now = new Date();

  let content: React.JSX.Element;
  // The spinner needs an empty list as well, so a reload never hides messages already shown.
  if (isLoading && messages.length === 0) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.hint}>{l10n.translate('messages_loading')}</Text>
      </View>
    );
  } else if (messages.length === 0) {
    content = (
      <View style={styles.centre}>
        <MaterialIcons name="chat-bubble-outline" size={72} color="#9E9E9E" />
        <Text style={styles.emptyTitle}>{l10n.translate('no_messages_yet')}</Text>
        <Text style={styles.hint}>{l10n.translate('send_first_message')}</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        ref={listRef}
        testID="chat-messages"
        data={messages}
        keyExtractor={(_message, index) => keys[index]}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // Sender names go to other people's messages in the group, status marks to own messages
          // in a private chat; an own message in the group gets neither.
          const own = isOwnMessage(item, currentUserId.current);
          return (
            <ChatMessageBubble
              message={item}
              own={own}
              showSenderName={isGroup && !own}
              showStatus={own && !isGroup}
              userName={currentUserName.current}
              time={formatMessageTime(item.createdAt, now, l10n)}
            />
          );
        }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <BrandTitleBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.area}>
        <ChatBackgroundPattern />
        {content}
      </View>
      <ChatInputBar>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={input}
          onChangeText={setInputText}
          placeholder="Mesaj yazın..."
          placeholderTextColor="#9CA3AF"
          multiline
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void sendMessage()}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="send"
          style={styles.sendButton}
          onPress={() => void sendMessage()}
        >
          <MaterialIcons name="send" size={22} color={colors.white} />
        </Pressable>
      </ChatInputBar>
    </View>
  );
}

/**
 * The input starts 44 high, and its radius of 22 rounds the ends fully at one line; it grows with
 * the text up to 120. The send button is a 44 by 44 circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: '#4B5563' },
  hint: { fontSize: 14, color: '#6B7280' },
  list: { paddingVertical: 12 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    backgroundColor: '#F3F4F6',
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    color: '#111827',
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
