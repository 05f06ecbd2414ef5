/*
 * Draws a full-width bar with an icon and the text it is given. It does not watch the connection:
 * the caller decides when the bar is there.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { darkText } from '../utils/colour_contrast';

/** The orange "no connection" bar at the bottom of the sign-in screens. */
export function OfflineBanner({ text }: { text: string }) {
  // Only the bottom inset is applied, as padding inside the coloured bar, so the orange runs on to
  // the screen's edge while the row stays above the system's gesture area.
  return (
    <SafeAreaView edges={['bottom']} style={styles.banner} testID="offline-banner">
      <View style={styles.bannerRow}>
        <MaterialIcons name="wifi-off" size={20} color={darkText} />
        <Text style={styles.bannerText}>{text}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, onto the content above the bar.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.offline,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  // Near-black: white on the orange reads at 2.7:1 only.
  bannerText: { color: darkText, fontWeight: 'bold', fontSize: 15 },
});
