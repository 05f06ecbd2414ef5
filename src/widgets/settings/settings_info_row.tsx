/*
 * Stacks a small grey label and a larger dark value; it takes finished strings and neither
 * translates nor formats them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { settingsText } from './settings_styles';

/** A label over its value, across the whole width. */
export function SettingsInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * alignSelf: 'stretch' keeps the row at full width even inside a parent that centres its children.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', gap: 4 },
  label: { fontSize: 12, color: settingsText.grey },
  value: { fontSize: 15, fontWeight: '500', color: settingsText.dark },
});
