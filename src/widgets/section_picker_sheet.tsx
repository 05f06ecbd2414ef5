/*
 * Opens a sheet with one row for all sections and one per section, and hands the choice back as a
 * promise. The dialog host supplies the close callback; each row and the dismissal call it with
 * their own value, which becomes the promise's result. The current page only decides which row is
 * marked.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { systemHaptics } from '../platform/haptics';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import type { SectionRecord } from '../utils/table_state';
import { showDialog } from './dialog_host';

/**
 * The bottom sheet that jumps the table plan to a section. Resolves with the chosen section's index,
 * -1 for all sections, or null when dismissed.
 */
export function showSectionPicker(
  sections: readonly SectionRecord[],
  currentPage: number,
  l10n: AppLocalizations,
): Promise<number | null> {
  // Pages and results are counted differently: page 0 is all sections and page index + 1 is a
  // section, while the result is -1 or the plain index. With three sections and page 2, the row of
  // index 1 is marked, and choosing it again resolves with 1, not 2.
  return showDialog<number | null>((close) => (
    <Modal visible onDismiss={() => close(null)} contentContainerStyle={styles.sheet} testID="section-picker">
      <Text style={styles.title}>{l10n.translate('section_selection')}</Text>
      <ScrollView>
        <Row
          label={l10n.translate('all_sections')}
          selected={currentPage === 0}
          onPress={() => {
            // The vibration is not awaited, so the sheet closes at once; the catch keeps a failed
            // vibration from becoming an unhandled rejection.
            void systemHaptics.medium().catch(() => undefined);
            // Must stay distinct from null, which means that nothing was chosen.
            close(-1);
          }}
        />
        {sections.map((section, index) => (
          <View key={`${section.id}-${index}`}>
            <View style={styles.divider} />
            <Row
              label={section.name}
              selected={currentPage === index + 1}
              onPress={() => {
                void HapticFeedbackHelper.mediumImpact();
                close(index);
              }}
            />
          </View>
        ))}
      </ScrollView>
    </Modal>
  ));
}

/**
 * Selection is shown by the colour of the round mark alone, so it is also passed on as
 * accessibility state for screen readers.
 */
function Row({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} style={styles.row} onPress={onPress}>
      <View style={[styles.mark, { backgroundColor: selected ? colors.brand : '#E0E0E0' }]} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The automatic top margin pushes the sheet to the bottom edge. Its height is capped at 70% of the
 * space, beyond which the rows scroll under the fixed title.
 */
const styles = StyleSheet.create({
  sheet: {
    marginTop: 'auto',
    maxHeight: '70%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 20, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 12 },
  mark: { width: 20, height: 20, borderRadius: 10 },
  label: { fontSize: 16, color: '#424242' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 20 },
});
