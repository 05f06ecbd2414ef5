/*
 * Draws a settings section with one labelled on/off row. The value is owned by the caller: a touch
 * only reports the wanted value, and the switch follows once enabled is passed in changed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Switch } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { SettingsSection } from './settings_section';
import { settingsText } from './settings_styles';

/** The switch of the app's vibration feedback. */
export function HapticFeedbackSwitch({
  l10n,
  enabled,
  onChange,
}: {
  l10n: AppLocalizations;
  enabled: boolean;
  onChange: (enabled: boolean) => void;
}) {
  const title = l10n.translate('enable_haptic_feedback');
  // Row and switch both lead to onChange: the row negates the current value, the switch hands over
  // its own new one, so with enabled true either reports false.
  return (
    <SettingsSection icon="vibration" title={l10n.translate('haptic_feedback')}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={title}
        aria-checked={enabled}
        style={styles.row}
        onPress={() => onChange(!enabled)}
        testID="settings-haptic-switch"
      >
        <Text style={styles.title}>{title}</Text>
        <Switch value={enabled} color={colors.brand} onValueChange={onChange} />
      </Pressable>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  title: { flex: 1, fontSize: 15, color: settingsText.dark },
});
