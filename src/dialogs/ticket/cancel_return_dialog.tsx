/*
 * Asks how many pieces of a ticket line to cancel or return and why, and hands the choice back
 * through a promise. The component holds the quantity, the reason's id and the state of the list;
 * nothing leaves it until confirming passes the reason check, or a closing button gives null.
 * Carrying out the cancellation or return is left to the caller.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketItem } from '../../models/ticket_item';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';
import { hitSlopFor } from '../../widgets/touch_area';

/** The pieces to cancel or return and why. */
export interface CancelReturnDialogResult {
  /**
   * A whole number from 1 to the largest option, even where the line's own quantity has a
   * fraction.
   */
  quantity: number;
  /**
   * The text shown in the dialog's language, not the id: 'wrong_order' leaves as 'Wrong Order' in
   * English and 'Yanlış Sipariş' in Turkish.
   */
  reason: string;
}

/**
 * Changes only the dialog's title; the quantities, reasons and result are the same for both.
 */
export type CancelReturnAction = 'cancel' | 'return';

interface Reason {
  /**
   * Identifies the row for selection, as React key and in the test id; it is not part of the
   * result.
   */
  id: string;
  tr: string;
  en: string;
}

/**
 * Shown in this order. The last entry doubles as the fallback when a chosen id is not found, so
 * 'other' has to stay at the end.
 */
export const cancelReturnReasons: readonly Reason[] = [
  { id: 'waiter_error', tr: 'Garson Hatası', en: 'Waiter Error' },
  { id: 'customer_not_satisfied', tr: 'Müşteri Beğenmedi', en: 'Customer Not Satisfied' },
  { id: 'wrong_order', tr: 'Yanlış Sipariş', en: 'Wrong Order' },
  { id: 'kitchen_error', tr: 'Mutfak Hatası', en: 'Kitchen Error' },
  { id: 'out_of_stock', tr: 'Stokta Yok', en: 'Out of Stock' },
  { id: 'customer_request', tr: 'Müşteri İsteği', en: 'Customer Request' },
  { id: 'quality_issue', tr: 'Kalite Sorunu', en: 'Quality Issue' },
  { id: 'other', tr: 'Diğer', en: 'Other' },
];

/** The pieces that can be chosen: 1 to the whole part of the line's quantity, at least 1. */
export function quantityOptions(quantity: number): number[] {
  // 2.7 gives 2; 0.5 is cut to 0 and raised to 1. The floor keeps the list from being empty, which
  // the dialog's starting choice depends on.
  const most = Math.max(1, Math.trunc(quantity));
  return Array.from({ length: most }, (_, index) => index + 1);
}

function reasonText(reason: Reason, l10n: AppLocalizations | null | undefined): string {
  // Only 'en' selects English; a missing table or any other locale gets Turkish. These texts come
  // from the list above, not from the translation table.
  return (l10n?.locale ?? 'tr') === 'en' ? reason.en : reason.tr;
}

function CancelReturnDialog({
  item,
  actionType,
  l10n,
  close,
}: {
  item: TicketItem;
  actionType: CancelReturnAction;
  l10n: AppLocalizations | null | undefined;
  /**
   * Null stands for leaving without a choice.
   */
  close: (result: CancelReturnDialogResult | null) => void;
}) {
  const options = quantityOptions(item.quantity);
  // Starts at the last and largest option, so confirming straight away covers all whole pieces.
  // useState reads this only on the first render, so later renders keep the user's choice.
  const [selectedQuantity, setSelectedQuantity] = useState(options[options.length - 1]);
  // Null until a row is tapped: no reason is preselected, so the user has to pick one.
  const [selectedReasonId, setSelectedReasonId] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const { running, run } = useSingleAction();
  // Shared by the closed field and the list entries, so a count reads the same in both.
  const pieces = (count: number) => `${count} ${textOr(l10n, 'pieces', 'Adet')}`;

  const onConfirm = () => {
    // Confirm stays enabled without a reason, so that a tap can explain what is missing.
    if (!selectedReasonId) {
      showSnackBar({
        message: textOr(l10n, 'please_select_reason', 'Lütfen sebep seçin'),
        backgroundColor: colors.error,
        durationMs: 2000,
      });
      // Returns without calling close: the dialog stays open, its promise stays pending and the
      // chosen quantity is kept.
      return;
    }
    // The selected id comes from this same list, so the fallback to the last entry mainly spares
    // the code an undefined reason.
    const reason =
      cancelReturnReasons.find((r) => r.id === selectedReasonId) ?? cancelReturnReasons[cancelReturnReasons.length - 1];
    // The id becomes text only now, through the same function that labels the rows, so the result
    // matches what the user saw.
    close({ quantity: selectedQuantity, reason: reasonText(reason, l10n) });
  };

  // Backdrop taps and the back button are both switched off, so the dialog is left only through
  // its close icon, Cancel or a confirmation with a reason. The header and the buttons sit outside
  // the ScrollView and do not scroll away with the reasons.
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      theme={{ colors: { backdrop: 'rgba(0, 0, 0, 0.54)' } }}
      style={styles.dialog}
      testID="cancel-return-dialog"
    >
      <View style={styles.header}>
        <Text style={styles.title}>
          {actionType === 'cancel'
            ? textOr(l10n, 'cancel_item', 'Ürünü İptal Et')
            : textOr(l10n, 'return_item', 'Ürünü İade Et')}
        </Text>
        <Pressable
          onPress={() => close(null)}
          hitSlop={hitSlopFor(24)}
          accessibilityRole="button"
          testID="cancel-return-close"
        >
          <MaterialIcons name="close" size={24} color={colors.inactive} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.itemName}>{item.name}</Text>
        <Text style={styles.label}>{textOr(l10n, 'quantity', 'Adet')}</Text>
        <Pressable
          style={styles.dropDown}
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
          testID="cancel-return-quantity"
        >
          <Text style={styles.dropDownText}>{pieces(selectedQuantity)}</Text>
          <MaterialIcons name={listOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.neutral} />
        </Pressable>
        {listOpen ? (
          <View style={styles.dropDownList}>
            {options.map((count) => (
              <Pressable
                key={count}
                style={[styles.dropDownEntry, count === selectedQuantity && styles.dropDownEntryChosen]}
                onPress={() => {
                  // Choosing also folds the list; tapping the field again folds it with the
                  // quantity unchanged.
                  setSelectedQuantity(count);
                  setListOpen(false);
                }}
                accessibilityRole="menuitem"
                testID={`cancel-return-quantity-${count}`}
              >
                <Text style={styles.dropDownText}>{pieces(count)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text style={styles.label}>{textOr(l10n, 'select_reason', 'Sebep Seçin *')}</Text>
        {cancelReturnReasons.map((reason) => {
          // Ids are unique in the list, so at most one row is marked, and none while the selection
          // is null.
          const chosen = reason.id === selectedReasonId;
          return (
            <Pressable
              key={reason.id}
              style={[styles.reason, chosen ? styles.reasonChosen : styles.reasonIdle]}
              onPress={() => setSelectedReasonId(reason.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              testID={`reason-${reason.id}`}
            >
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={chosen ? colors.brand : colors.inactive}
              />
              <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>{reasonText(reason, l10n)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          textColor={colors.brand}
          onPress={() => close(null)}
          testID="cancel-return-cancel"
        >
          {textOr(l10n, 'cancel', 'İptal')}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.brand}
          disabled={running}
          onPress={() => void run(async () => onConfirm())}
          testID="cancel-return-confirm"
        >
          {textOr(l10n, 'confirm', 'Onayla')}
        </Button>
      </View>
    </Dialog>
  );
}

/**
 * Asks how many pieces of a sent item are cancelled or returned, and why. Resolves with the choice, or
 * null when closed without confirming or when the screen is no longer shown.
 */
export async function showCancelReturnDialog(
  isShown: () => boolean,
  item: TicketItem,
  l10n: AppLocalizations | null | undefined,
  actionType: CancelReturnAction,
): Promise<CancelReturnDialogResult | null> {
  // Checked once, before opening. The screen may go away while the dialog waits, so a caller that
  // touches it afterwards has to check again.
  if (!isShown()) return null;
  const result = await showDialog<CancelReturnDialogResult | null>((close) => (
    <CancelReturnDialog item={item} actionType={actionType} l10n={l10n} close={close} />
  ));
  // Logs a choice such as '3 × Wrong Order', or 'no choice' for null.
  console.log(`Cancel/return dialog closed: ${result ? `${result.quantity} × ${result.reason}` : 'no choice'}`);
  return result;
}

/**
 * The width is 92% of the parent up to 500: 400 gives 368, while 800 would give 736 and is capped.
 * The list of pieces is laid out in the normal flow, so opening it pushes the reasons down instead
 * of covering them.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 500,
    maxHeight: 700,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: colors.brand },
  body: { paddingHorizontal: 24 },
  bodyContent: { paddingVertical: 8, gap: 8 },
  itemName: { fontSize: 16, color: '#111827' },
  label: { fontSize: 14, fontWeight: '600', color: colors.neutral, marginTop: 8 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
  },
  dropDownText: { fontSize: 15, color: '#111827' },
  dropDownList: { borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 8, overflow: 'hidden' },
  dropDownEntry: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  dropDownEntryChosen: { backgroundColor: 'rgba(0, 61, 46, 0.1)' },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  reasonIdle: { borderWidth: 1, borderColor: '#D1D5DB', backgroundColor: '#F9FAFB' },
  reasonChosen: { borderWidth: 2, borderColor: colors.brand, backgroundColor: 'rgba(0, 61, 46, 0.1)' },
  reasonText: { fontSize: 15, color: colors.neutral },
  reasonTextChosen: { fontWeight: '600', color: colors.brand },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  button: { flex: 1 },
});
