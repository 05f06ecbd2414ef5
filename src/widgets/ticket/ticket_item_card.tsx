/*
 * Renders one line of the ticket from a `TicketItem`, with two plain functions that prepare its
 * options and its time. The item's status steers the row: a cancelled or returned line is struck
 * through, loses its discount and shows a zero amount whatever its stored total is. An active line
 * shows its final total, with the discount and the former price above it where they apply. Nothing
 * is stored or changed here; a tap is only passed on to the caller.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { parseDecimal } from '../../models/json_values';
import type { TicketItem } from '../../models/ticket_item';
import { colors } from '../../theme';
import { doubleText } from '../../utils/number_text';
import { moneyText } from './money_text';

const grey = '#9CA3AF';
// Light marks that read on the brand-green list (the brand's own green and the red do not).
const returnedMark = '#6EE7B7';
const cancelledMark = '#FCA5A5';

/** The names of an item's chosen options and their price: the item's options total, else the first non-zero option price. */
export function itemOptionsSummary(item: TicketItem): { names: string[]; price: number } {
  // A total other than 0 is kept, and the options then supply names only. With a total of 0 and
  // option prices 0, 2.5 and 3, the first leaves it at 0, the second sets 2.5 and the third is
  // ignored; prices are not added up.
  let price = item.optionsTotalPrice;
  const names: string[] = [];
  const options = item.optionsData?.options ?? [];
  // Option data may have any shape, so a value that is not a list ends here with no names and the
  // item's own total.
  if (!item.optionsData || !Array.isArray(options)) return { names, price };
  for (const option of options) {
    // `typeof` also gives 'object' for null and for lists, hence the extra checks; such an entry
    // is skipped and the rest are still read.
    if (typeof option !== 'object' || option === null || Array.isArray(option)) continue;
    const entry = option as Record<string, unknown>;
    // `??` moves on to `name` only when `option_name` is null or undefined. An entry without a
    // name adds nothing to the list, but its price below still counts.
    const name = entry.option_name ?? entry.name ?? '';
    if (name !== '' && name !== null) names.push(String(name));
    // A text that cannot be read as a number gives 0, which keeps the search open: 'abc' followed
    // by '1.5' ends at 1.5.
    if (entry.price !== undefined && entry.price !== null && price === 0) {
      if (typeof entry.price === 'number') price = entry.price;
      else if (typeof entry.price === 'string') price = parseDecimal(entry.price) ?? 0;
    }
  }
  return { names, price };
}

/** "2024-05-01 14:35:12" gives "14:35"; a text without a date part or a clock time stays as it is. */
export function formatTimeOnly(text: string): string {
  // A lone "14:35" has a single part and is returned whole, as is an ISO text with "T" between
  // date and time, since neither contains a space.
  const parts = text.split(' ');
  if (parts.length < 2) return text;
  const time = parts[1];
  if (!time.includes(':')) return text;
  const pieces = time.split(':');
  return pieces.length >= 2 ? `${pieces[0]}:${pieces[1]}` : text;
}

/**
 * Without `onTap` the row cannot be pressed. `localizations`, when given, replaces the shared
 * texts.
 */
export interface TicketItemCardProps {
  item: TicketItem;
  onTap?: () => void;
  localizations?: AppLocalizations;
}

/** One sent line of the ticket: quantity, name, options, state, time, note, discount and amount. */
export function TicketItemCard({ item, onTap, localizations }: TicketItemCardProps) {
  // Called even when `localizations` is given, because React needs the same hooks in the same
  // order on every render.
  const shared = useAppLocalizations();
  const l10n = localizations ?? shared;
  const voided = item.status === 'cancelled' || item.status === 'returned';
  const { names, price } = itemOptionsSummary(item);
  // Requires the active status, so a voided line never shows a discount even if its discount
  // fields are still filled.
  const hasDiscount =
    item.discountType !== undefined &&
    item.discountType !== 'none' &&
    item.status === 'active' &&
    item.discountValue !== undefined;
  // A percentage of 10 reads "10.0%" and any other type is taken as an amount, so 5 reads "5.0"
  // with the currency, each followed by the word for discount. The casts rest on the undefined
  // check in `hasDiscount`.
  const discountLabel = hasDiscount
    ? `${item.discountType === 'percentage' ? `${doubleText(item.discountValue as number)}%` : `${doubleText(item.discountValue as number)} ${l10n.translate('currency')}`} ${l10n.translate('discount')}`
    : undefined;

  // The circle cuts the quantity to its whole part, so 2.5 shows 2. The former price appears only
  // when the discount lowered the total: 50 against 45 shows it, 50 against 50 does not.
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.row} testID={`ticket-item-${item.id}`}>
      <View style={styles.quantity}>
        <Text style={styles.quantityText}>{Math.trunc(item.quantity)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, voided && styles.voided]}>{item.name}</Text>
        {names.length > 0 ? (
          <Text style={styles.options}>
            {names.join(', ')}
            {price > 0 ? <Text style={styles.optionsPrice}>{` (+${moneyText(price, l10n)})`}</Text> : null}
          </Text>
        ) : null}
        {item.status === 'cancelled' ? (
          <View style={styles.stateRow}>
            <MaterialIcons name="cancel" size={14} color={cancelledMark} />
            <Text style={[styles.small, { color: cancelledMark }]}>{l10n.translate('cancelled')}</Text>
          </View>
        ) : null}
        {item.status === 'returned' ? (
          <View style={styles.stateRow}>
            <MaterialIcons name="undo" size={14} color={returnedMark} />
            <Text style={[styles.small, { color: returnedMark }]} testID={`ticket-item-${item.id}-returned`}>
              {l10n.translate('returned')}
            </Text>
          </View>
        ) : null}
        {item.orderTime ? <Text style={[styles.small, { color: grey }]}>{formatTimeOnly(item.orderTime)}</Text> : null}
        {item.note ? (
          <View style={styles.stateRow}>
            <MaterialIcons name="note" size={14} color="#60A5FA" />
            <Text style={[styles.small, styles.note]}>{item.note}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        {discountLabel !== undefined ? <Text style={styles.discount}>{discountLabel}</Text> : null}
        {hasDiscount && item.totalPrice > item.finalTotal ? (
          <Text style={[styles.small, styles.struck, { color: grey }]}>{moneyText(item.totalPrice, l10n)}</Text>
        ) : null}
        {voided ? (
          <Text style={[styles.amount, styles.struck, { color: grey }]}>{`0,00 ${l10n.translate('currency')}`}</Text>
        ) : (
          <Text style={[styles.amount, { color: colors.warning }]}>{moneyText(item.finalTotal, l10n)}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * A radius of half the 24-point size makes `quantity` a circle. `voided` is listed after `name`
 * where both are applied, so its grey overrides the white.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#4B5563',
  },
  quantity: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#6B7280',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: { color: colors.white, fontSize: 12 },
  middle: { flex: 1, gap: 2 },
  name: { color: colors.white, fontSize: 16 },
  voided: { color: grey, textDecorationLine: 'line-through' },
  options: { color: grey, fontStyle: 'italic', fontSize: 12 },
  optionsPrice: { color: colors.warning, fontSize: 11, fontStyle: 'normal' },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
  note: { color: '#60A5FA', fontStyle: 'italic' },
  right: { alignItems: 'flex-end', gap: 2 },
  discount: { color: colors.warning, fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
  amount: { fontSize: 16, fontWeight: '700' },
});
