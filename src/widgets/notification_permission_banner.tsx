/*
 * Draws a one-row notice with an icon, a message and two separate press targets, one leading to
 * the settings and one closing the notice. It keeps no state and reads no permission, so it stays
 * visible until the caller stops drawing it.
 */
import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';

/** The amber notice at the top of the table plan asking for the notification permission. */
export function NotificationPermissionBanner({
  l10n,
  onOpenSettings,
  onClose,
}: {
  l10n: AppLocalizations;
  onOpenSettings: () => void;
  /**
   * Only reports the press; hiding the banner is up to the caller.
   */
  onClose: () => void;
}) {
  return (
    <View style={styles.banner} testID="notification-permission-banner">
      <MaterialIcons name="notifications-off" size={22} color={colors.warning} />
      <Text style={styles.message}>{l10n.translate('notification_permission_banner_message')}</Text>
      <Pressable accessibilityRole="button" style={styles.action} onPress={onOpenSettings}>
        <Text style={styles.actionText}>{l10n.translate('open_settings_btn')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.translate('close')}
        testID="notification-permission-banner-close"
        hitSlop={8}
        style={styles.close}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={18} color="#5C4A1A" />
      </Pressable>
    </View>
  );
}

/**
 * The message takes the width the other parts leave. The 44-high press targets plus 6 of padding
 * above and below make the banner at least 56 high. There is no right padding because the 18-wide
 * close icon, centred in its 44-wide box, already has 13 free on each side.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingLeft: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(245, 158, 11, 0.15)',
  },
  message: { flex: 1, fontSize: 13, color: '#1A1A1A' },
  action: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  actionText: { color: colors.brand, fontSize: 14, fontWeight: '600' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
