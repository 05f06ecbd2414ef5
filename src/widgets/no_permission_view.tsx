/*
 * Fills a whole screen with a coloured title bar and, centred below it, a lock, an explanation and
 * one button. The title comes from the caller, the other texts from the app's translations.
 * Nothing here checks a permission: the caller decides when to show the view and what closing it
 * means.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { colors } from '../theme';

/** What a screen shows instead of its feature when the user lacks its permission. */
export function NoPermissionView({ title, onClose }: { title: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // The top inset becomes padding inside the bar, so the brand colour reaches under the status bar
  // while the title stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="no-permission-view">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>
        <MaterialIcons name="lock" size={64} color={colors.inactive} />
        <Text style={styles.message}>{l10n.translate('no_feature_permission')}</Text>
        <Button mode="contained" buttonColor={colors.brand} onPress={onClose}>
          {l10n.translate('ok')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: colors.brand },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: '#424242', textAlign: 'center' },
});
