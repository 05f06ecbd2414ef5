import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { isJsonObject } from '../models/json_values';
import { MessageModel } from '../models/message_model';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { AppException, errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import {
  acceptOutgoing,
  addOutgoing,
  applyLoad,
  dropOutgoing,
  emptyConversation,
  formatMessageTime,
  isOwnMessage,
  shownMessages,
  storedIdOfSendReply,
  type ChatConversation,
} from '../utils/chat_messages';
import { distinctKeys } from '../utils/list_keys';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { BrandTitleBar } from '../widgets/brand_title_bar';
import { ChatBackgroundPattern } from '../widgets/messages/chat_background_pattern';
import { ChatMessageBubble } from '../widgets/messages/chat_message_bubble';

const pollMs = 3_000;

const withoutException = (text: string) => text.replaceAll('Exception: ', '');

/** One conversation, the group chat or a private one, reloaded every 3 seconds while it is open. */
export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  const { isGroup, receiverId = null, receiverName = null } = route.params;
  const l10n = useAppLocalizations();
  const auth = useHolderOnce('auth');
  const [chat, setChat] = useState<ChatConversation>(emptyConversation);
  const [isLoading, setIsLoading] = useState(false);
  const [input, setInput] = useState('');
  const chatRef = useRef<ChatConversation>(emptyConversation);
  const inputRef = useRef('');
  const apiService = useRef<PersonelApiService | null>(null);
  const currentUserId = useRef<string | null>(null);
  const currentUserName = useRef<string | null>(null);
  const startedLoads = useRef(0);
  const listRef = useRef<FlatList<MessageModel>>(null);
  const mounted = useRef(true);

  const updateChat = (change: (current: ChatConversation) => ChatConversation) => {
    chatRef.current = change(chatRef.current);
    setChat(chatRef.current);
  };

  const setInputText = (text: string) => {
    inputRef.current = text;
    setInput(text);
  };

  const scrollToBottom = () =>
    requestAnimationFrame(() => {
      if (mounted.current) listRef.current?.scrollToEnd({ animated: true });
    });

  const markMessagesAsRead = useCallback(() => {
    const api = apiService.current;
    if (isGroup || !api || !receiverId) return;
    api.markMessageRead(receiverId).catch(() => undefined);
  }, [isGroup, receiverId]);

  const loadMessages = useCallback(
    async (withIndicator = true) => {
      const api = apiService.current;
      if (!api || !currentUserId.current || !mounted.current) return;
      if (withIndicator) setIsLoading(true);
      startedLoads.current += 1;
      const load = startedLoads.current;
      try {
        const reply = await api.getMessages(isGroup, receiverId);
        if (!mounted.current) return;
        if (reply.success === true && Array.isArray(reply.messages)) {
          const sender = l10n.translate('user');
          const messages = reply.messages.map((element: unknown) => {
            if (!isJsonObject(element)) throw new AppException('Geçersiz mesaj');
            return MessageModel.fromJson(element, sender);
          });
          updateChat((current) => applyLoad(current, load, messages, currentUserId.current));
          setIsLoading(false);
          markMessagesAsRead();
          scrollToBottom();
        } else {
          setIsLoading(false);
        }
      } catch (error) {
        if (!mounted.current) return;
        setIsLoading(false);
        if (withIndicator) {
          void showCustomSnackBar(`${l10n.translate('messages_load_failed')}: ${withoutException(errorText(error))}`, {
            isError: true,
            durationSeconds: 3,
          });
        }
      }
    },
    [isGroup, receiverId, l10n, markMessagesAsRead],
  );

  useEffect(() => {
    mounted.current = true;
    let pollTimer: ReturnType<typeof setInterval> | null = null;
    void (async () => {
      let prefs: PreferenceStore;
      try {
        prefs = await PreferenceStore.open();
        apiService.current = new PersonelApiService(prefs);
        const userId = prefs.getInt('user_id');
        currentUserId.current = userId === null ? null : String(userId);
        currentUserName.current =
          auth.userName || prefs.getString('user_name') || l10n.translate('user') || 'Kullanıcı';
      } catch {
        if (mounted.current) setIsLoading(false);
        return;
      }
      if (!mounted.current) return;
      if (!currentUserId.current) {
        void showCustomSnackBar(l10n.translate('session_info_not_found'), { isError: true });
        return;
      }
      await loadMessages(true);
      if (!mounted.current) return;
      pollTimer = setInterval(() => {
        // No poll while signed out: an ended session leaves no cookie behind.
        if (prefs.getString('api_cookies')) void loadMessages(false);
      }, pollMs);
    })();
    return () => {
      mounted.current = false;
      if (pollTimer !== null) clearInterval(pollTimer);
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendMessage = async () => {
    const text = inputRef.current.trim();
    const api = apiService.current;
    const userId = currentUserId.current;
    if (text === '' || !api || !userId) return;
    // Taken out of the input at once, so a second tap or the keyboard's send key finds nothing to send.
    setInputText('');
    const added = addOutgoing(chatRef.current, text, { id: userId, name: currentUserName.current ?? 'Kullanıcı' }, new Date());
    updateChat(() => added.chat);
    scrollToBottom();
    void systemHaptics.medium().catch(() => undefined);
    try {
      const reply = await api.sendMessage(isGroup, text, receiverId);
      if (reply.success !== true) throw new AppException('Mesaj gönderilemedi');
      if (!mounted.current) return;
      updateChat((current) => acceptOutgoing(current, added.localId, storedIdOfSendReply(reply.data), startedLoads.current));
      await loadMessages(false);
    } catch (error) {
      if (!mounted.current) return;
      updateChat((current) => dropOutgoing(current, added.localId));
      void showCustomSnackBar(`${l10n.translate('message_send_failed')}: ${withoutException(errorText(error))}`, {
        isError: true,
        durationSeconds: 3,
      });
    }
  };

  const messages = useMemo(() => shownMessages(chat), [chat]);
  // Keyed by id, so that a row keeps its bubble when the backend's window of messages moves on.
  const keys = useMemo(() => distinctKeys(messages, (message) => message.id), [messages]);
  const title = isGroup ? l10n.translate('group_chat') : (receiverName ?? l10n.messages);
  const now = new Date();

  let content: React.JSX.Element;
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
      <View style={styles.inputBar}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: '#4B5563' },
  hint: { fontSize: 14, color: '#6B7280' },
  list: { paddingVertical: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)',
  },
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
