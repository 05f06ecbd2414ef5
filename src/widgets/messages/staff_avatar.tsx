/*
 * Draws a filled circle whose measurements all follow from one size, with either an icon or a text
 * centred in it.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { nameInitial } from '../../utils/staff_list';

/** A round brand-coloured avatar with the name's initial, or the group icon. */
export function StaffAvatar({
  name,
  group = false,
  size = 44,
}: {
  name?: string | null;
  group?: boolean;
  size?: number;
}) {
  // Half the size as radius turns the square into a circle, and the content scales along: the
  // default 44 gives a radius of 22, an icon of 24.2 and a font size of 17.6.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {group ? (
        <MaterialIcons name="groups" size={size * 0.55} color={colors.white} />
      ) : (
        <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{nameInitial(name)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.white, fontWeight: '700' },
});
