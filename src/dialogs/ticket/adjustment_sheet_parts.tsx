/*
 * Supplies the building blocks of the ticket adjustment sheets: an opener, the sheet frame, and
 * the inputs and buttons inside it. The opener reads the held ticket once and passes it, with the
 * provider and a close callback, to the sheet component it is given. The inputs keep no state: the
 * sheet hands down the chosen type, the text and the disabled and busy flags, and hears of changes
 * through callbacks. Labels are looked up by key with a Turkish fallback beside it.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketModel } from '../../models/ticket_model';
import type { TicketProvider } from '../../providers/ticket_provider';
import { digitsOnly, discountTypes, type DiscountType } from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { useBottomClearance } from '../../widgets/bottom_clearance';
import { showDialog } from '../../widgets/dialog_host';
import { DraggableSheet } from '../../widgets/draggable_sheet';

/**
 * Typed as a Record over DiscountType, so a type added there does not compile until it has a label
 * here.
 */
const typeLabels: Record<DiscountType, { key: string; fallback: string }> = {
  none: { key: 'no_discount', fallback: 'İndirim Yok' },
  percentage: { key: 'percentage', fallback: 'Yüzde (%)' },
  fixed: { key: 'fixed_amount', fallback: 'Sabit Tutar' },
};

/** What a sheet that changes the held ticket is given. */
export interface HeldTicketSheetProps {
  /**
   * The ticket held at opening; this prop keeps pointing to it even if the provider moves on to
   * another one.
   */
  ticket: TicketModel;
  ticketProvider: TicketProvider;
  l10n: AppLocalizations | null | undefined;
  close: () => void;
}

/** Opens `Sheet` on the ticket held when called; opens nothing while the ticket state holds no ticket. */
export async function showHeldTicketSheet(
  Sheet: ComponentType<HeldTicketSheetProps>,
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  // Read before the dialog opens, so the sheet is tied to this ticket and not to whatever is held
  // at a later render.
  const ticket = ticketProvider.currentTicket;
  // The promise resolves here just as it does after a sheet was closed, so a caller cannot tell
  // the two apart.
  if (!ticket) return;
  // Awaiting keeps the caller waiting until the sheet is closed. The wrapped close drops its
  // arguments, so a sheet may use it directly as a press handler.
  await showDialog<void>((close) => (
    <Sheet ticket={ticket} ticketProvider={ticketProvider} l10n={l10n} close={() => close()} />
  ));
}

/**
 * The white bottom sheet of the adjustment dialogs, with its drag handle; dismissed by a drag down or a
 * tap outside, and kept clear of the on-screen keyboard and the system's bottom inset.
 */
export function BottomSheet({
  onDismiss,
  testID,
  children,
}: {
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The clearance is added to a fixed 16, so a clearance of 34 gives 50 of padding, and with none
  // the content still keeps 16 from the edge.
  const bottomClearance = useBottomClearance();
  return (
    <DraggableSheet onDismiss={onDismiss}>
      <View style={[styles.sheet, { paddingBottom: bottomClearance + 16 }]} testID={testID}>
        <View style={styles.handle} />
        {children}
      </View>
    </DraggableSheet>
  );
}

/** The three discount types as radio rows on a light panel. */
export function DiscountTypeChoice({
  l10n,
  chosen,
  disabled,
  onChoose,
}: {
  l10n: AppLocalizations | null | undefined;
  chosen: DiscountType;
  disabled: boolean;
  /**
   * Also called when the row already chosen is tapped again, so the handler has to accept an
   * unchanged type.
   */
  onChoose: (type: DiscountType) => void;
}) {
  return (
    <View style={styles.panel}>
      {discountTypes.map((type) => {
        // Derived from the prop on each render: a tap moves the mark only once the parent passes
        // the new type back as chosen.
        const selected = type === chosen;
        return (
          <Pressable
            key={type}
            style={styles.radioRow}
            disabled={disabled}
            onPress={() => onChoose(type)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled }}
            testID={`discount-type-${type}`}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={selected ? colors.brand : colors.inactive}
            />
            <Text style={[styles.radioText, disabled && styles.disabledText]}>
              {textOr(l10n, typeLabels[type].key, typeLabels[type].fallback)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The value field of a percentage or a fixed amount; it keeps digits (and a decimal point) only. */
export function DiscountValueField({
  l10n,
  type,
  value,
  onChange,
  disabled = false,
  withHint = false,
}: {
  l10n: AppLocalizations | null | undefined;
  /**
   * There is no value to enter for 'none', so a caller has to rule that type out before it renders
   * the field.
   */
  type: Exclude<DiscountType, 'none'>;
  /**
   * Kept as text, so an empty or half-typed entry can be held; turning it into a number is up to
   * the sheet.
   */
  value: string;
  /**
   * Receives the text after digitsOnly, so characters that filter removes do not reach the sheet's
   * state, and the controlled field drops them on the next render.
   */
  onChange: (text: string) => void;
  disabled?: boolean;
  /** The item sheet's field hints an example value and takes the focus. */
  withHint?: boolean;
}) {
  const label =
    type === 'percentage'
      ? textOr(l10n, 'discount_percentage', 'İndirim Yüzdesi')
      : textOr(l10n, 'discount_amount', 'İndirim Tutarı');
  // withHint drives both the focus and the placeholder. The hint, 10 for a percentage and 50 for
  // an amount, is not a value: an untouched field still holds whatever value says.
  return (
    <SheetField
      label={label}
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
      keyboardType="number-pad"
      editable={!disabled}
      autoFocus={withHint}
      placeholder={withHint ? (type === 'percentage' ? '10' : '50') : undefined}
      testID="discount-value"
    />
  );
}

/** A labelled one-line field on a light grey fill. */
export function SheetField({
  label,
  ...input
}: { label: string } & Omit<TextInputProps, 'style' | 'accessibilityLabel'>) {
  // The spread comes first, so the fixed style and the label win over it. The props type leaves
  // both names out, so a caller cannot pass one that would be silently ignored.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput {...input} style={styles.input} accessibilityLabel={label} />
    </View>
  );
}

/** Cancel (outlined) and Update side by side; Update can show a progress ring. */
export function SheetButtons({
  l10n,
  onCancel,
  onMain,
  disabled = false,
  busy = false,
  testIDPrefix,
}: {
  l10n: AppLocalizations | null | undefined;
  onCancel: () => void;
  onMain: () => void;
  /**
   * Blocks both buttons, Cancel included.
   */
  disabled?: boolean;
  /**
   * Swaps the Update text for the ring and is reported to accessibility, but does not stop taps; a
   * sheet that must not be submitted twice sets disabled as well.
   */
  busy?: boolean;
  /**
   * Keeps the ids of different sheets apart: a prefix of 'item' gives 'item-cancel' and
   * 'item-update'.
   */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.cancel, disabled && styles.cancelDisabled]}
        disabled={disabled}
        onPress={onCancel}
        accessibilityRole="button"
        testID={`${testIDPrefix}-cancel`}
      >
        <Text style={[styles.cancelText, disabled && styles.disabledText]}>{textOr(l10n, 'cancel', 'İptal')}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.main, disabled && styles.mainDisabled]}
        disabled={disabled}
        onPress={onMain}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        testID={`${testIDPrefix}-update`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={styles.mainText}>{textOr(l10n, 'update', 'Güncelle')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Exported for the headings, which each sheet renders itself as children of BottomSheet.
 */
export const sheetStyles = StyleSheet.create({
  title: { color: colors.brand, fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  subtitle: { color: '#6B7280', fontSize: 14, textAlign: 'center', marginBottom: 12 },
});

/**
 * Both buttons have flex 1 and so share the row equally whatever their labels. Radio rows have a
 * minimum height, so a wrapped label can make them grow, while the input is fixed at 52.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB', marginBottom: 16 },
  panel: { backgroundColor: '#F9FAFB', borderRadius: 12, paddingVertical: 4, marginBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 12 },
  radioText: { fontSize: 16, color: '#111827' },
  disabledText: { color: colors.inactive },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 13, color: '#6B7280', marginBottom: 4 },
  input: {
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 52,
    fontSize: 16,
    color: '#111827',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.brand },
  cancelDisabled: { borderColor: '#BDBDBD' },
  cancelText: { color: colors.brand, fontWeight: '600', fontSize: 16 },
  main: { backgroundColor: colors.brand },
  mainDisabled: { backgroundColor: '#BDBDBD' },
  mainText: { color: colors.white, fontWeight: '600', fontSize: 16 },
});
