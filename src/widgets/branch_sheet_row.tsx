import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme';

/**
 * One branch of a branch sheet: a check mark and a bold brand label for the current branch, a shop
 * icon in `idleIconColor` for the others. A row given `disabled` says so to assistive technology too.
 */
export function BranchSheetRow({
  label,
  current,
  idleIconColor,
  highlightPressed,
  disabled,
  onPress,
}: {
  label: string;
  current: boolean;
  idleIconColor: string;
  /** Greys the row while it is held down. */
  highlightPressed: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? { selected: current } : { selected: current, disabled }}
      disabled={disabled}
      style={({ pressed }) => [styles.row, highlightPressed && pressed && styles.rowPressed]}
      onPress={onPress}
    >
      {current ? (
        <MaterialIcons name="check-circle" size={22} color={colors.brand} />
      ) : (
        <MaterialIcons name="store" size={22} color={idleIconColor} />
      )}
      <Text style={[styles.label, current && styles.currentLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  rowPressed: { backgroundColor: '#F5F5F5' },
  label: { fontSize: 15, color: '#424242' },
  currentLabel: { color: colors.brand, fontWeight: '600' },
});
