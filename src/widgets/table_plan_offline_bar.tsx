/*
 * Draws a one-line notice pinned to the bottom edge, with the caller's text and an optional marker
 * for cached data. It holds no state: the props decide what it says, and whoever renders it
 * decides whether it is there.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { darkText } from '../utils/colour_contrast';

/** The orange bar over the bottom of the table plan while it is offline; "Cache" while the offline copy shows. */
export function TablePlanOfflineBar({ text, fromCache }: { text: string; fromCache: boolean }) {
  // The bottom inset goes into the padding, not the position, so the background still reaches the
  // edge while the text stays above the system's area: an inset of 34 gives 12 + 34 = 46.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="table-plan-offline-bar">
      <MaterialIcons name="wifi-off" size={20} color={darkText} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {fromCache && (
        <View style={styles.cache} testID="table-plan-offline-cache">
          <MaterialIcons name="storage" size={14} color={darkText} />
          <Text style={styles.cacheText}>Cache</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.offline,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.2)',
  },
  // Near-black: white on the orange reads at 2.7:1 only.
  text: { flex: 1, color: darkText, fontSize: 15, fontWeight: '600' },
  cache: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cacheText: { color: darkText, fontSize: 12 },
});
