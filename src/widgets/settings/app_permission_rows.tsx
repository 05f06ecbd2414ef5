/*
 * Lists the app's system permissions and lets the user change them by tapping a row. The statuses
 * are read asynchronously into local state, with a spinner until the first read is in. A tap is
 * handled outside the component: it reads the status anew, then asks or opens the settings, and
 * requests a redraw of the whole screen after an answer. That redraw brings a new screenBuild,
 * which starts the next read.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { RuntimePermissionStatus } from '../../platform/permission_status';
import { colors } from '../../theme';
import { appPermissionControls } from '../../utils/app_permission_controls';
import {
  appPermissions,
  permissionRowKind,
  readAppPermissionStatuses,
  type AppPermission,
} from '../../utils/app_permission_status';
import { HapticFeedbackHelper } from '../../utils/haptic_feedback_helper';
import { defaultSnackBarMs, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { PermissionRow } from './permission_row';
import { SettingsSection } from './settings_section';
import { settingsText } from './settings_styles';

/**
 * Typed as a full record, so a permission added to AppPermission fails the type check until it has
 * a label key here.
 */
const labelKeys: Record<AppPermission, string> = {
  camera: 'camera_permission',
  location: 'location_permission',
  notification: 'notification_permission',
};

/**
 * The camera, location and notification permissions with their statuses, read again whenever
 * `screenBuild` changes; a tap grants, asks or leads to the system settings.
 */
export function AppPermissionRows({
  l10n,
  screenBuild,
  isShown,
  rebuildScreen,
}: {
  l10n: AppLocalizations;
  /** A new object with every drawing of the settings screen. */
  screenBuild: object;
  /** The settings screen is still shown. */
  isShown: () => boolean;
  rebuildScreen: () => void;
}) {
  // Null only before the first read finishes. Later reads leave the old statuses on show until the
  // new ones arrive, so the spinner does not come back.
  const [statuses, setStatuses] = useState<Record<AppPermission, RuntimePermissionStatus> | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. Reads can finish out of order, and without the flag a
    // slow older read could overwrite a newer one or set state after unmounting.
    let latest = true;
    void readAppPermissionStatuses(appPermissionControls).then((read) => {
      if (latest) setStatuses(read);
    });
    return () => {
      latest = false;
    };
  }, [screenBuild]);

  return (
    <SettingsSection icon="shield" title={l10n.translate('app_permissions')}>
      <Text style={styles.description}>{l10n.translate('app_permissions_description')}</Text>
      {statuses === null ? (
        <ActivityIndicator color={colors.brand} style={styles.spinner} testID="settings-permissions-loading" />
      ) : (
        <View style={styles.rows}>
          {appPermissions.map((permission) => (
            <PermissionRow
              key={permission}
              l10n={l10n}
              label={l10n.translate(labelKeys[permission])}
              kind={permissionRowKind(statuses[permission])}
              onTap={() => void handlePermissionTap(permission, l10n, isShown, rebuildScreen)}
              testID={`settings-permission-${permission}`}
            />
          ))}
        </View>
      )}
    </SettingsSection>
  );
}

/** What a tap on a permission row does; it acts on the status read at the tap, not the one shown. */
async function handlePermissionTap(
  permission: AppPermission,
  l10n: AppLocalizations,
  isShown: () => boolean,
  rebuildScreen: () => void,
): Promise<void> {
  // Ways through: granted gives a message only; permanently denied goes to the settings without
  // asking; any other status asks, and the answer decides what follows. The user may leave the
  // screen during each await, so isShown is checked again before anything is shown.
  const t = (key: string) => l10n.translate(key);
  const control = appPermissionControls[permission];
  const granted = () =>
    showSnackBar({ message: t('permission_granted'), backgroundColor: colors.success, durationMs: 2000 });
  const openSettingsAgain = {
    label: t('open_settings_btn'),
    // Runs from the snack bar's button, long after the try block below has ended, so it needs a
    // catch of its own.
    onPress: () => void control.openSettings().catch(() => undefined),
  };
  void HapticFeedbackHelper.mediumImpact();
  try {
    const status = await control.status();
    if (status === 'granted') {
      if (isShown()) granted();
      return;
    }
    if (status === 'permanently_denied') {
      // Awaited before the hint, so a failure to open the settings ends in the catch and shows the
      // error message instead of the hint.
      await control.openSettings();
      if (isShown()) {
        showSnackBar({
          message: t('permission_open_settings_hint'),
          backgroundColor: colors.info,
          durationMs: 6000,
          action: openSettingsAgain,
        });
      }
      return;
    }
    const answer = await control.request();
    if (!isShown()) return;
    // Comes before the answer is looked at, so the rows are refreshed even for a plain denial,
    // which gets no message.
    rebuildScreen();
    if (answer === 'granted') {
      granted();
    } else if (answer === 'permanently_denied') {
      await control.openSettings();
      // Opening the settings was another wait, so the check made after the request no longer
      // counts.
      if (!isShown()) return;
      showSnackBar({
        message: t(permission === 'camera' ? 'camera_settings_hint_if_not_visible' : 'permission_permanently_denied'),
        backgroundColor: colors.warning,
        durationMs: 6000,
        action: openSettingsAgain,
      });
    }
  } catch {
    // Reached when reading the status, asking or opening the settings fails; if the screen is gone
    // the failure stays silent.
    if (isShown())
      showSnackBar({ message: t('permission_error'), backgroundColor: colors.error, durationMs: defaultSnackBarMs });
  }
}

const styles = StyleSheet.create({
  description: { fontSize: 12, color: settingsText.grey, marginBottom: 12 },
  spinner: { alignSelf: 'center', marginVertical: 8 },
  rows: { gap: 12 },
});
