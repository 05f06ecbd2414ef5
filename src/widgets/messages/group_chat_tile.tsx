/*
 * Draws one pressable row from the title, subtitle and callback it is given. It holds no state,
 * looks up no texts itself and leaves what a press does to its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { StaffAvatar } from './staff_avatar';

/** The group chat entry at the top of the staff list. */
export function GroupChatTile({ title, subtitle, onPress }: { title: string; subtitle: string; onPress: () => void }) {
  // The avatar is drawn in group mode and without a name, so no initial is worked out for it.
  return (
    <Pressable testID="group-chat-entry" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <StaffAvatar group />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#F3F4F6',
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.brand },
  subtitle: { fontSize: 13, color: '#4B5563', marginTop: 2 },
});
