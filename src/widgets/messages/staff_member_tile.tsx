/*
 * Turns one staff record into a pressable row: the record supplies the texts, the avatar's initial
 * and the unread count, while a press goes straight to the caller's callback. The record's id is
 * part of both test ids, so a row and its badge can be found per person.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StaffMember } from '../../models/staff_member';
import { StaffAvatar } from './staff_avatar';
import { UnreadBadge } from './unread_badge';

/** One colleague of the staff list: initial, name, role (else department) and the unread badge. */
export function StaffMemberTile({ member, onPress }: { member: StaffMember; onPress: () => void }) {
  // Null means no second line at all: role '' with department 'Kitchen' shows 'Kitchen', and with
  // both empty the name stands alone.
  const subtitle = member.role !== '' ? member.role : member.department !== '' ? member.department : null;
  return (
    <Pressable
      testID={`staff-entry-${member.id}`}
      accessibilityRole="button"
      accessibilityLabel={member.name}
      onPress={onPress}
      style={styles.row}
    >
      <StaffAvatar name={member.name} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        {subtitle !== null && (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      <UnreadBadge count={member.unreadCount} testID={`staff-unread-${member.id}`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500', color: '#111827' },
  subtitle: { fontSize: 13, color: '#6B7280', marginTop: 2 },
});
