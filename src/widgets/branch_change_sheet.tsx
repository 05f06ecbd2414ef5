/*
 * Lists the branches in a half-height bottom sheet and turns one tap into a promise result. The
 * sheet's `close` comes from `showDialog`; a tappable row passes its id to it and a dismissal
 * passes null, and that call removes the dialog and settles the promise. The sheet only reports
 * the choice, so acting on the new branch is left to the caller.
 */
import { MaterialIcons } from './icons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Modal } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { BranchRecord } from '../services/session_records';
import { colors } from '../theme';
import { branchRecordId, branchRecordLabel } from '../utils/home_dashboard';
import { BranchSheetRow } from './branch_sheet_row';
import { showDialog } from './dialog_host';

/**
 * The dashboard's branch sheet. Resolves with the id of the branch tapped, or null when dismissed; the
 * current branch and branches without a usable id cannot be tapped.
 */
export function showBranchChangeSheet(
  branches: readonly BranchRecord[],
  currentBranchId: number | null,
  l10n: AppLocalizations,
): Promise<number | null> {
  // `close` acts on its first call only, so a second tap or a late dismissal cannot change the
  // answer.
  return showDialog<number | null>((close) => (
    <BranchSheet branches={branches} currentBranchId={currentBranchId} l10n={l10n} close={close} />
  ));
}

function BranchSheet({
  branches,
  currentBranchId,
  l10n,
  close,
}: {
  branches: readonly BranchRecord[];
  currentBranchId: number | null;
  l10n: AppLocalizations;
  close: (id: number | null) => void;
}) {
  // Read through the hook so the height limit follows a rotation or window resize: a height of 800
  // caps the sheet at 400, and longer lists scroll.
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible
      onDismiss={() => close(null)}
      contentContainerStyle={[styles.sheet, { maxHeight: height / 2 }]}
      testID="branch-sheet"
    >
      <View style={styles.grabBar} />
      <View style={styles.titleRow}>
        <MaterialIcons name="store" size={22} color={colors.brand} />
        <Text style={styles.title}>{l10n.translate('change_branch')}</Text>
      </View>
      <ScrollView>
        {branches.map((branch, index) => {
          const id = branchRecordId(branch);
          // A null `currentBranchId` matches no row, so no branch is marked as current.
          const current = id === currentBranchId;
          // With current branch 3 and ids 3, 5 and 0, only 5 can be tapped: 3 is already current
          // and 0 fails the check.
          const tappable = !current && id > 0;
          const label = branchRecordLabel(branch, l10n.translate('branch_name_fallback'));
          // The index in the key keeps rows distinct when several branches share an id.
          return (
            <BranchSheetRow
              key={`${id}-${index}`}
              label={label}
              current={current}
              idleIconColor="#9E9E9E"
              highlightPressed={false}
              disabled={!tappable}
              onPress={() => close(id)}
            />
          );
        })}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    marginTop: 'auto',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
    marginVertical: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 16, fontWeight: '600', color: '#1A1D21' },
});
