/*
 * Shows a count as a small badge. The helper decides on text and shape, and the component only
 * turns its answer into views.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { unreadBadge } from '../../utils/staff_list';

/** The red unread count at the end of a staff entry; nothing below 1. */
export function UnreadBadge({ count, testID }: { count: number; testID?: string }) {
  const badge = unreadBadge(count);
  if (!badge) return null;
  return (
    <View testID={testID} style={badge.shape === 'circle' ? styles.circle : styles.pill}>
      <Text style={styles.text}>{badge.text}</Text>
    </View>
  );
}

/**
 * The radius of 9 is half the height of 18, which rounds the pill's ends fully; at its widest, 50,
 * the padding leaves 40 for the text.
 */
const styles = StyleSheet.create({
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    height: 18,
    minWidth: 20,
    maxWidth: 50,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
