/*
 * Shows a signed-in user's details and role permissions in two settings sections. Everything is
 * drawn from the account object passed in; the component neither loads nor keeps any of it. The
 * refresh button merely calls back, and new values appear once the caller passes a new account.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { permissionLabel } from '../../utils/permission_labels';
import { SettingsInfoRow } from './settings_info_row';
import { SettingsSection } from './settings_section';
import { settingsText } from './settings_styles';

export interface AccountInfo {
  /**
   * This and the next two fields may be null when unknown and then show as '-'. Only null is
   * replaced that way: an empty string is shown as it is.
   */
  userName: string | null;
  userEmail: string | null;
  userRole: string | null;
  /**
   * Permission names as keys, not display texts; each is turned into a label for the current
   * locale when drawn. An empty list shows a message and a hint instead of chips.
   */
  rolePermissions: readonly string[];
}

/** Who signed in with the PIN, and the permissions of their role as chips. */
export function AccountInfoContent({
  l10n,
  account,
  onRefresh,
}: {
  l10n: AppLocalizations;
  account: AccountInfo;
  onRefresh: () => void;
}) {
  const t = (key: string) => l10n.translate(key);
  // The chip keys join name and position, so a name that occurs twice still gets two different
  // keys: 'x' at positions 0 and 2 becomes 'x-0' and 'x-2'. The order of the chips is that of the
  // list.
  return (
    <View style={styles.content}>
      <SettingsSection icon="person" title={t('logged_in_user_info')} subtitle={t('logged_in_user_info_desc')}>
        <View style={styles.rows}>
          <SettingsInfoRow label={t('name')} value={account.userName ?? '-'} />
          <SettingsInfoRow label={t('email')} value={account.userEmail ?? '-'} />
          <SettingsInfoRow label={t('role')} value={account.userRole ?? '-'} />
        </View>
        <Button
          mode="text"
          textColor={colors.brand}
          style={styles.refresh}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={onRefresh}
        >
          {t('refresh_user_info')}
        </Button>
      </SettingsSection>
      <SettingsSection icon="shield" title={t('role_permissions')} subtitle={t('role_permissions_pin_user_desc')}>
        {account.rolePermissions.length > 0 ? (
          <View style={styles.chips} testID="settings-permission-chips">
            {account.rolePermissions.map((name, index) => (
              <View key={`${name}-${index}`} style={styles.chip}>
                <Text style={styles.chipText}>{permissionLabel(name, l10n.locale)}</Text>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.rows}>
            <Text style={styles.empty}>{t('no_role_permissions')}</Text>
            <Text style={styles.hint}>{t('no_role_permissions_hint')}</Text>
          </View>
        )}
      </SettingsSection>
    </View>
  );
}

/**
 * The chips wrap onto further lines when a row is full, with the same gap of 8 between chips and
 * between lines.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  rows: { gap: 12 },
  refresh: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: 'rgba(0, 61, 46, 0.1)', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 12, color: settingsText.dark },
  empty: { fontSize: 14, fontWeight: '500', color: settingsText.dark },
  hint: { fontSize: 12, color: settingsText.grey },
});
