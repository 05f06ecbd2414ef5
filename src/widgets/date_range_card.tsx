/*
 * Draws a pressable row with a calendar icon, a fixed Turkish label, the given range text and a
 * chevron; it keeps no state, and leaves both the wording of the range and the opening of the
 * picker to its caller.
 */
import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

/** The card that shows the chosen date range and opens the picker when tapped. */
export function DateRangeCard({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // The range text gets an id derived from the card's, so `x` gives `x-text`; without a `testID`
  // neither has one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <MaterialIcons name="calendar-today" size={22} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.label}>Tarih Aralığı</Text>
        <Text style={styles.range} testID={testID && `${testID}-text`}>
          {text}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color="#6B7280" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: 'rgba(0,61,46,0.06)' },
  texts: { flex: 1 },
  label: { fontSize: 12, color: '#6B7280' },
  range: { fontSize: 15, fontWeight: '600', color: '#111827', marginTop: 2 },
});
