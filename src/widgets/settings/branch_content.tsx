/*
 * Shows which business and branch the data belongs to and offers the other branches as pressable
 * rows. The component only compares ids and reports a chosen one; the switch itself is the
 * caller's work, and the marked row moves when a new place is passed in. Without a business name a
 * single line of text replaces the whole section.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BranchRecord } from '../../services/session_records';
import { colors } from '../../theme';
import { branchRecordId, branchRecordLabel } from '../../utils/home_dashboard';
import { SettingsInfoRow } from './settings_info_row';
import { SettingsSection } from './settings_section';
import { settingsText } from './settings_styles';

export interface BranchPlace {
  restaurantName: string | null;
  /**
   * Null and '' both leave out the row of the current branch.
   */
  branchName: string | null;
  /**
   * Compared with each listed branch to find the current one; with null no row is marked.
   */
  branchId: number | null;
  /**
   * Includes the current branch, so the list appears from two entries on: a single entry leaves
   * nothing to switch to.
   */
  branches: readonly BranchRecord[];
}

/** The business and its current branch, with the other branches to switch to when there are several. */
export function BranchContent({
  l10n,
  place,
  onSwitch,
}: {
  l10n: AppLocalizations;
  place: BranchPlace;
  onSwitch: (branchId: number) => void;
}) {
  // Catches an empty name as well as null.
  if (!place.restaurantName) {
    return <Text style={styles.noData}>{l10n.translate('no_branch_data')}</Text>;
  }
  return (
    <SettingsSection
      icon="business"
      title={l10n.translate('business_branch')}
      subtitle={l10n.translate('data_belongs_to_branch')}
    >
      <View>
        <SettingsInfoRow label={l10n.translate('business')} value={place.restaurantName} />
        {place.branchName ? (
          <View style={styles.below12}>
            <SettingsInfoRow label={l10n.translate('current_branch')} value={place.branchName} />
          </View>
        ) : null}
        {place.branches.length > 1 && (
          <View style={styles.below16}>
            <Text style={styles.heading}>{l10n.translate('change_branch')}</Text>
            {place.branches.map((branch, index) => {
              const id = branchRecordId(branch);
              const current = id === place.branchId;
              // onSwitch is thus never called with the current branch or an id below 1. With
              // branchId 3 and ids 3, 5 and 0, row 3 is marked and disabled, row 5 can be pressed,
              // and row 0 is disabled without a mark.
              const tappable = !current && id >= 1;
              const label = branchRecordLabel(branch, l10n.translate('branch_name_fallback'));
              // The position is part of the key because two records may yield the same id.
              return (
                <Pressable
                  key={`${id}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  aria-selected={current}
                  aria-disabled={!tappable}
                  disabled={!tappable}
                  style={styles.branchRow}
                  onPress={() => onSwitch(id)}
                  testID={`settings-branch-${id}`}
                >
                  {current ? (
                    <MaterialIcons name="check-circle" size={20} color={colors.brand} />
                  ) : (
                    <MaterialIcons name="store" size={20} color={colors.inactive} />
                  )}
                  <Text style={[styles.branchName, current && styles.currentBranch]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  noData: { textAlign: 'center', color: settingsText.grey, fontSize: 14, paddingVertical: 16 },
  below12: { marginTop: 12 },
  below16: { marginTop: 16 },
  heading: { fontSize: 12, color: settingsText.grey, marginBottom: 8 },
  branchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  branchName: { flex: 1, fontSize: 14, color: settingsText.dark },
  currentBranch: { color: colors.brand, fontWeight: '600' },
});
