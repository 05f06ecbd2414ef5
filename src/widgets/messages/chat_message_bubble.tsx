/*
 * Draws one chat row: a bubble with the text, the time and an optional sender and status, beside
 * an avatar. The own flag decides the side, the colours and whose name the avatar gets. The view
 * is wrapped in memo with sameProps as its test, so the parent may pass fresh message objects
 * without causing a redraw.
 */
import { MaterialIcons } from '../icons';
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MessageModel } from '../../models/message_model';
import { colors } from '../../theme';
import { StaffAvatar } from './staff_avatar';

export interface ChatMessageBubbleProps {
  message: MessageModel;
  own: boolean;
  /** The sender's name above the text (the group chat, others' messages). */
  showSenderName: boolean;
  /** The status mark under own messages (private chats only). */
  showStatus: boolean;
  /** The initial of an own message's avatar comes from the user's name. */
  userName: string | null;
  time: string;
}

/**
 * Picks the mark by the status text: a clock while sending, two blue ticks once read, two white
 * ones for delivered.
 */
function StatusMark({ status }: { status: string }) {
  if (status === 'sending')
    return <MaterialIcons testID="status-sending" name="schedule" size={14} color="rgba(255,255,255,0.9)" />;
  if (status === 'read') return <MaterialIcons testID="status-read" name="done-all" size={14} color="#4FC3F7" />;
  if (status === 'delivered') {
    return <MaterialIcons testID="status-delivered" name="done-all" size={14} color="rgba(255,255,255,0.9)" />;
  }
  // Any other status, an unknown one included, ends here and shows a single tick.
  return <MaterialIcons testID="status-sent" name="done" size={14} color="rgba(255,255,255,0.9)" />;
}

function ChatMessageBubbleView({ message, own, showSenderName, showStatus, userName, time }: ChatMessageBubbleProps) {
  const { width } = useWindowDimensions();
  // The bubble takes at most three quarters of the window: 300 in one 400 wide. The width comes
  // from a hook, so a resized window redraws the row even when the props are the same.
  const bubble = (
    <View
      testID={`message-${message.id}`}
      style={[styles.bubble, { maxWidth: width * 0.75 }, own ? styles.ownBubble : styles.otherBubble]}
    >
      {showSenderName && <Text style={styles.sender}>{message.senderName}</Text>}
      <Text style={own ? styles.ownText : styles.otherText}>{message.message}</Text>
      <View style={styles.meta}>
        <Text style={own ? styles.ownTime : styles.otherTime}>{time}</Text>
        {showStatus && <StatusMark status={message.messageStatus} />}
      </View>
    </View>
  );
  // The avatar keeps to the outer edge: it comes after the bubble in an own row and before it in
  // another's.
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {own ? bubble : <StaffAvatar name={message.senderName} size={32} />}
      {own ? <StaffAvatar name={userName} size={32} /> : bubble}
    </View>
  );
}

/**
 * Returning true skips the redraw. Messages are compared by the fields the row uses, not by object
 * identity. A field newly shown in the view has to be compared here as well, or the row keeps its
 * old content when only that field changes.
 */
function sameProps(a: ChatMessageBubbleProps, b: ChatMessageBubbleProps): boolean {
  const m = a.message;
  const n = b.message;
  return (
    m.id === n.id &&
    m.message === n.message &&
    m.senderName === n.senderName &&
    m.messageStatus === n.messageStatus &&
    a.own === b.own &&
    a.showSenderName === b.showSenderName &&
    a.showStatus === b.showStatus &&
    a.userName === b.userName &&
    a.time === b.time
  );
}

/**
 * One message row: own messages on the right in the brand colour, others' on the left in grey. Every
 * reload brings new message objects; a row is drawn again only when what it shows changes.
 */
export const ChatMessageBubble = memo(ChatMessageBubbleView, sameProps);

/**
 * The bubble's lower corner next to the avatar has a radius of 4 in place of 12, so the bubble
 * points to its sender.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 4, paddingHorizontal: 12 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  ownBubble: { backgroundColor: colors.brand, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: '#F5F5F5', borderBottomLeftRadius: 4 },
  sender: { fontSize: 12, fontWeight: '700', color: colors.brand, marginBottom: 2 },
  ownText: { color: colors.white, fontSize: 15 },
  otherText: { color: '#1F2937', fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  ownTime: { fontSize: 11, color: 'rgba(255,255,255,0.9)' },
  otherTime: { fontSize: 11, color: '#6B7280' },
});
