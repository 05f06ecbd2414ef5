/*
 * Turns a permission's kind into a row with an icon, a colour and a translated status. The kind
 * picks an entry from a constant table, and the permanently denied kind also adds a hint and a
 * settings icon. The row only displays: each tap calls the same onTap whatever the kind, so the
 * parent decides what follows.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import type { PermissionRowKind } from '../../utils/app_permission_status';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { materialOrange, settingsText } from './settings_styles';

/**
 * Typed as a Record over PermissionRowKind, so a kind added to that type fails to compile until it
 * gets a look here. The colour is used for both the status icon and the status text.
 */
const looks: Record<PermissionRowKind, { textKey: string; icon: IconName; color: string }> = {
  granted: { textKey: 'granted', icon: 'check-circle', color: colors.success },
  denied: { textKey: 'denied', icon: 'cancel', color: materialOrange },
  permanently_denied: { textKey: 'permanently_denied', icon: 'block', color: colors.error },
  unknown: { textKey: 'unknown', icon: 'help-outline', color: colors.inactive },
};

/** One runtime permission with its status; a permanently denied one leads to the system settings. */
export function PermissionRow({
  l10n,
  label,
  kind,
  onTap,
  testID,
}: {
  l10n: AppLocalizations;
  label: string;
  kind: PermissionRowKind;
  onTap: () => void;
  testID?: string;
}) {
  const look = looks[kind];
  // Decides both the hint under the label and the trailing icon, so the two cannot disagree.
  const blocked = kind === 'permanently_denied';
  // Kept in a variable because it is drawn and also read out: a label "Camera" with the status
  // "Denied" gives the accessibility label "Camera: Denied".
  const statusText = l10n.translate(look.textKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${statusText}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onTap}
      testID={testID}
    >
      <View style={styles.labels}>
        <Text style={styles.label}>{label}</Text>
        {blocked && <Text style={styles.hint}>{l10n.translate('tap_to_open_settings')}</Text>}
      </View>
      <MaterialIcons name={look.icon} size={18} color={look.color} />
      <Text style={[styles.status, { color: look.color }]}>{statusText}</Text>
      {blocked ? (
        <MaterialIcons name="settings" size={18} color={colors.brand} />
      ) : (
        <MaterialIcons name="chevron-right" size={16} color={colors.inactive} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#F3F4F6' },
  labels: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '500', color: settingsText.dark },
  hint: { fontSize: 12, color: settingsText.grey },
  status: { fontSize: 13, fontWeight: '500' },
});
