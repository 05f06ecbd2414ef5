/*
 * Draws a labelled field that anchors a menu of choices. The parent owns the chosen value and must
 * pass the new one back after `onChange`, or the field keeps showing the old one; only the open
 * state lives here. Pressing the field opens the menu, and an entry or a dismissal closes it.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { colors } from '../theme';

export interface Choice {
  /**
   * Must be unique within a list, since it serves as the entry's key and is what the selection is
   * matched on.
   */
  value: string;
  label: string;
}

/** A label above a field that shows the current choice and opens the list of choices. */
export function ChoiceDropDown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  /**
   * Also runs when the entry already chosen is tapped again.
   */
  onChange: (value: string) => void;
  /**
   * Also the prefix for the entries: `lang` gives the entry `tr` the id `lang-tr`. Without it the
   * entries get none.
   */
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // Undefined when no choice has this value; the field then shows the raw value and no entry is
  // highlighted.
  const current = choices.find((choice) => choice.value === value);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setOpen(true)}
            style={styles.field}
          >
            <Text style={styles.value}>{current?.label ?? value}</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color="#6B7280" />
          </Pressable>
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice.value}
            testID={testID && `${testID}-${choice.value}`}
            title={choice.label}
            titleStyle={choice.value === value ? styles.chosen : undefined}
            onPress={() => {
              setOpen(false);
              onChange(choice.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    backgroundColor: colors.white,
  },
  value: { fontSize: 15, color: '#111827' },
  menu: { backgroundColor: colors.white },
  chosen: { color: colors.brand, fontWeight: '700' },
});
