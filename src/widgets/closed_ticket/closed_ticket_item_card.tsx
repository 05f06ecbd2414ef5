/*
 * Shows a closed ticket's item in one of two forms: a read-only row with edit and delete buttons,
 * or a form for changing its values. Neither holds state; the row only reports button presses, and
 * the form sends an updated copy of its texts to the parent on each change. The row reads the raw
 * item record and converts its fields for display, whereas the form works on an `ItemForm`
 * prepared by the parent. Both build their testIDs from the same `itemId`, so a row and its form
 * can be matched up.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ClosedTicketItemRecord } from '../../models/closed_ticket';
import { textOrNull } from '../../models/json_values';
import { colors } from '../../theme';
import { discountTypeOf, percentText, quantityText, safeDouble, safeInt } from '../../utils/closed_ticket_details';
import type { ItemForm } from '../../utils/closed_ticket_corrections';
import { DropDownField } from '../drop_down_field';
import { moneyText } from '../ticket/money_text';
import { closedTicketStyles } from './closed_ticket_styles';

/** One item of a closed ticket as a row: name, note, discount, final total and quantity × unit price. */
export function ClosedTicketItemRow({
  item,
  itemId,
  l10n,
  onEdit,
  onDelete,
}: {
  /**
   * The amounts are displayed as recorded, not recalculated. With `qty` 2, `unit_price` 50 and
   * `final_total` 90, the row shows 90 as the total above 2 x 50, and the discount line accounts
   * for the difference.
   */
  item: ClosedTicketItemRecord;
  /**
   * Passed in rather than taken from `item`, and used here only to build testIDs such as
   * `item-7-edit`. The callbacks carry no arguments, so the parent has to bind them to the right
   * item.
   */
  itemId: number;
  l10n: AppLocalizations;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = (key: string) => l10n.translate(key);
  // Without a product name the row shows the translated prefix followed directly by the product
  // id. No space is added between them, so any separator has to be part of the translation.
  const name = textOrNull(item.product_name) ?? `${t('product_number')}${safeInt(item.product_id)}`;
  // An empty string stands for no note, which drops the line instead of leaving a blank one.
  const note = textOrNull(item.note) ?? '';
  // `none` hides the discount line. Of the remaining types, only `percentage` is written as a
  // percentage; the other branch formats the value as money.
  const discountType = discountTypeOf(item.discount_type);
  // The number means nothing without the type: 10 goes through `percentText` for a percentage
  // discount and through `moneyText` for a fixed one.
  const discountValue = safeDouble(item.discount_value);
  return (
    <View style={closedTicketStyles.card} testID={`item-${itemId}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {note !== '' && <Text style={styles.note}>{note}</Text>}
          {discountType !== 'none' && (
            <Text style={styles.discount}>
              {t('discount_label')}:{' '}
              {discountType === 'percentage' ? percentText(discountValue) : moneyText(discountValue)}
            </Text>
          )}
        </View>
        <View style={styles.amounts}>
          <Text style={styles.total} testID={`item-${itemId}-total`}>
            {moneyText(safeDouble(item.final_total))}
          </Text>
          <Text style={styles.quantity} testID={`item-${itemId}-quantity`}>
            {quantityText(safeDouble(item.qty))} x {moneyText(safeDouble(item.unit_price))}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <IconButton
          icon={({ size }) => <MaterialIcons name="edit" size={size} color={colors.brand} />}
          size={20}
          style={styles.iconButton}
          onPress={onEdit}
          accessibilityLabel={t('edit')}
          testID={`item-${itemId}-edit`}
        />
        <IconButton
          icon={({ size }) => <MaterialIcons name="delete-outline" size={size} color={colors.error} />}
          size={20}
          style={styles.iconButton}
          onPress={onDelete}
          accessibilityLabel={t('delete')}
          testID={`item-${itemId}-delete`}
        />
      </View>
    </View>
  );
}

/** The edit form of one item: quantity, unit price, discount type and value, note. */
export function ClosedTicketItemForm({
  itemId,
  form,
  l10n,
  saving,
  onChange,
  onCancel,
  onSave,
}: {
  itemId: number;
  /**
   * The quantity, price and discount value are held as typed text, so half-finished input such as
   * `1.` survives between keystrokes. Nothing is parsed or checked here; turning the text into
   * numbers is up to whoever handles the save.
   */
  form: ItemForm;
  l10n: AppLocalizations;
  saving: boolean;
  /**
   * Receives a complete replacement form, not just the changed field. The inputs are controlled,
   * so the parent must store it and pass it back as `form` for the edit to stay on screen.
   */
  onChange: (form: ItemForm) => void;
  onCancel: () => void;
  /**
   * Carries no values: the parent saves from the form it already holds through `onChange`.
   */
  onSave: () => void;
}) {
  const t = (key: string) => l10n.translate(key);
  // Builds the change handler for one field: `field('quantity')` returns a function that copies
  // the current form and replaces that key. From quantity `2` and unitPrice `50`, typing `3` sends
  // quantity `3` with unitPrice still `50`. The drop-down sets `discountType` in its own handler.
  // Choosing `none` there hides the value input but leaves `discountValue` in the form, so the old
  // text returns when another type is picked.
  const field = (key: keyof ItemForm) => (text: string) => onChange({ ...form, [key]: text });
  return (
    <View style={[closedTicketStyles.card, styles.form]} testID={`item-${itemId}-form`}>
      <View style={closedTicketStyles.fieldRow}>
        <TextInput
          mode="outlined"
          dense
          label={t('quantity')}
          keyboardType="decimal-pad"
          value={form.quantity}
          onChangeText={field('quantity')}
          style={[closedTicketStyles.field, closedTicketStyles.grow]}
          activeOutlineColor={colors.brand}
          testID={`item-${itemId}-quantity-field`}
        />
        <TextInput
          mode="outlined"
          dense
          label={t('unit_price')}
          keyboardType="decimal-pad"
          value={form.unitPrice}
          onChangeText={field('unitPrice')}
          style={[closedTicketStyles.field, closedTicketStyles.grow]}
          activeOutlineColor={colors.brand}
          testID={`item-${itemId}-price-field`}
        />
      </View>
      <View style={closedTicketStyles.fieldRow}>
        <DropDownField
          style={closedTicketStyles.grow}
          label={t('discount_type')}
          choices={[
            { value: 'none', label: t('no_discount') },
            { value: 'percentage', label: t('percentage') },
            { value: 'fixed', label: t('fixed_amount') },
          ]}
          value={form.discountType}
          onChange={(value) => onChange({ ...form, discountType: value })}
          testID={`item-${itemId}-discount-type`}
        />
        {form.discountType !== 'none' && (
          <TextInput
            mode="outlined"
            dense
            label={t('discount_value')}
            keyboardType="decimal-pad"
            value={form.discountValue}
            onChangeText={field('discountValue')}
            style={[closedTicketStyles.field, closedTicketStyles.grow]}
            activeOutlineColor={colors.brand}
            testID={`item-${itemId}-discount-field`}
          />
        )}
      </View>
      <TextInput
        mode="outlined"
        dense
        label={t('note')}
        multiline
        numberOfLines={2}
        value={form.note}
        onChangeText={field('note')}
        style={closedTicketStyles.field}
        activeOutlineColor={colors.brand}
        testID={`item-${itemId}-note-field`}
      />
      <View style={styles.formButtons}>
        <Button mode="text" textColor={colors.brand} onPress={onCancel} testID={`item-${itemId}-cancel`}>
          {t('cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          onPress={onSave}
          loading={saving}
          testID={`item-${itemId}-save`}
        >
          {t('save')}
        </Button>
      </View>
    </View>
  );
}

/**
 * `texts` takes the spare width so that long names wrap while the amounts keep their place on the
 * right. The 20-point icons sit in 44-point boxes to give a comfortable touch target, which leaves
 * 12 points blank on each side. The negative margins on `buttons` make up for that blank space by
 * pulling the boxes into the card's padding of 14, leaving 6 to the card's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: '#111827' },
  note: { fontSize: 13, color: '#6B7280', fontStyle: 'italic' },
  iconButton: { width: 44, height: 44, margin: 0 },
  discount: { fontSize: 13, color: colors.warningText, fontWeight: '600' },
  amounts: { alignItems: 'flex-end' },
  total: { fontSize: 18, fontWeight: '800', color: '#111827' },
  quantity: { fontSize: 13, color: '#6B7280', marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 2, marginBottom: -8, marginRight: -8 },
  form: { gap: 10 },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
