/*
 * Draws a radio button and its label as one touch area and calls onChoose when either is pressed.
 * It is fully controlled: selected sets the mark, and pressing a row that is already selected
 * still calls onChoose.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { colors } from '../../theme';
import { settingsText } from './settings_styles';

/** One choice of a settings card, marked in the brand colour when chosen. */
export function SettingsRadioRow({
  label,
  selected,
  disabled = false,
  onChoose,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onChoose: () => void;
  testID?: string;
}) {
  // The button inside handles its own touches, so onChoose and disabled are given to it as well as
  // to the row. The innermost one takes the touch, so one press calls onChoose once.
  // RadioButton.Android gives the Material look on iOS too.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={label}
      disabled={disabled}
      style={styles.row}
      onPress={onChoose}
      testID={testID}
    >
      <RadioButton.Android
        value={label}
        status={selected ? 'checked' : 'unchecked'}
        color={colors.brand}
        disabled={disabled}
        onPress={onChoose}
      />
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  label: { flex: 1, fontSize: 15, color: settingsText.dark },
  disabled: { color: colors.inactive },
});
