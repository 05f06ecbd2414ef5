/*
 * Shows a bottom sheet with three guest counters and resolves a promise with the chosen counts or
 * with null. The sheet holds the counts in its own state, which the counter rows change through
 * `setCounts`, while the caller's start object is only read. Confirm, cancel and dismissal all end
 * in the same `close` callback, which settles the promise given out by the dialog host.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';
import { BottomSheet } from './adjustment_sheet_parts';
import { GuestCounterRows, guestSheetStyles, totalGuests, type GuestCounts } from './guest_counter_row';

export type { GuestCounts } from './guest_counter_row';

/** The counts the sheet starts at (a split starts at the source ticket's counts). */
export interface GuestCountStart {
  initialChildren: number;
  initialFemale: number;
  initialMale: number;
}

/**
 * The body of the sheet. Dismissing it and pressing cancel both close with null, whatever has been
 * counted; Confirm closes with a copy of the current counts.
 */
function GuestCountSheet({
  start,
  l10n,
  close,
}: {
  start: GuestCountStart;
  l10n: AppLocalizations | null | undefined;
  /**
   * Null means that no answer was given and is never used for a count of zero, as Confirm cannot
   * be pressed at zero.
   */
  close: (result: GuestCounts | null) => void;
}) {
  // The start counts are used for the first render only; a later change to `start` would not move
  // the counters.
  const [counts, setCounts] = useState<GuestCounts>({
    male: start.initialMale,
    female: start.initialFemale,
    children: start.initialChildren,
  });
  // Confirm goes through `run`, and `running` disables the button while that action is under way.
  // Cancel is not tied to it.
  const { running, run } = useSingleAction();
  // Only the sum matters: 0, 0 and 1 child can be confirmed, while 0, 0 and 0 cannot.
  const canConfirm = totalGuests(counts) > 0 && !running;
  return (
    <BottomSheet onDismiss={() => close(null)} testID="guest-count-sheet">
      <Text style={styles.title}>{textOr(l10n, 'enter_guest_count', 'Kişi Sayısını Girin')}</Text>
      <Text style={styles.description}>
        {textOr(l10n, 'enter_guest_count_description', 'Yeni adisyon için kişi sayılarını girin')}
      </Text>
      <GuestCounterRows l10n={l10n} counts={counts} setCounts={setCounts} dimMinusAtZero />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => close(null)}
          testID="guest-count-cancel"
        >
          <Text style={styles.cancelText}>{textOr(l10n, 'cancel', 'İptal')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          disabled={!canConfirm}
          style={[styles.button, styles.confirm, !canConfirm && styles.confirmDisabled]}
          onPress={() => void run(async () => close({ ...counts }))}
          testID="guest-count-confirm"
        >
          <Text style={[styles.confirmText, !canConfirm && styles.confirmTextDisabled]}>
            {textOr(l10n, 'confirm', 'Onayla')}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Asks the male, female and child guest counts for a ticket about to be opened. Resolves with the
 * counts (at least one guest in all), or null when the sheet is cancelled or dismissed.
 */
export function showGuestCountDialog(
  start: GuestCountStart,
  l10n: AppLocalizations | null | undefined,
): Promise<GuestCounts | null> {
  return showDialog<GuestCounts | null>((close) => <GuestCountSheet start={start} l10n={l10n} close={close} />);
}

/**
 * The shared styles are spread first, so a key of the same name added below would override them.
 * Cancel and Confirm share the row 1 to 2: of 312 points, 12 go to the gap, 100 to Cancel and 200
 * to Confirm.
 */
const styles = StyleSheet.create({
  ...guestSheetStyles,
  description: { color: '#6B7280', fontSize: 14, marginBottom: 12 },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.brand },
  cancelText: { color: colors.brand, fontWeight: '600', fontSize: 16 },
  confirm: { flex: 2, backgroundColor: colors.brand },
  confirmDisabled: { backgroundColor: '#E5E7EB' },
  confirmText: { color: colors.white, fontWeight: '600', fontSize: 16 },
  confirmTextDisabled: { color: colors.inactive },
});
