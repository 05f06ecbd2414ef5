/*
 * Shows the order lines that have not been sent yet and lets the user edit a note, remove a line
 * or start sending. The lines and the total come from the cart holder, and edits go back to it by
 * the line's uniqueId, so this tab keeps no copy of its own. Product and option names are looked
 * up through the menu in the current language. Sending itself belongs to the parent, which passes
 * the handler and the flag that blocks the button meanwhile.
 */
import { MaterialIcons } from '../icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showItemNoteDialog } from '../../dialogs/ticket/item_note_dialog';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CartItem } from '../../models/cart_item';
import { orderItemRecordFromCartItem } from '../../models/order_item_record';
import type { Product } from '../../models/product';
import { systemHaptics } from '../../platform/haptics';
import { useHolder, useHolderOnce } from '../../providers/app_holders';
import { colors } from '../../theme';
import { moneyText } from './money_text';

/** The chosen options' names of a cart line in the menu's current language; undefined when there are none. */
export function cartOptionsText(item: CartItem, product: Product | undefined, language: string): string | undefined {
  // The names come from the same conversion that builds order item records, so the cart does not
  // need its own lookup of options. Two options named Large and Extra cheese give "Large, Extra
  // cheese".
  const text = orderItemRecordFromCartItem(item, product, language)
    .options.map((option) => option.option_name)
    .join(', ');
  // Undefined rather than an empty text lets the caller leave out the whole options row with one
  // check.
  return text === '' ? undefined : text;
}

export interface CartTabProps {
  l10n: AppLocalizations;
  /**
   * While true, the send button is greyed and ignores presses.
   */
  isSubmitting: boolean;
  /** Starts the send flow (with its vibration first); taps while it runs are the caller's to ignore. */
  onSend: () => void;
}

/** The unsent cart lines with their notes and amounts, and the send button. */
export function CartTab({ l10n, isSubmitting, onSend }: CartTabProps) {
  const cart = useHolder('cart');
  const menu = useHolderOnce('menu');
  const language = useHolderOnce('locale').locale.languageCode;

  // An empty cart returns here, before the footer, so there is no send button without lines. The
  // holder hooks above must stay ahead of this return.
  if (cart.cartItems.length === 0) {
    return (
      <View style={[styles.tab, styles.center]} testID="cart-tab">
        <MaterialIcons name="shopping-cart" size={64} color={colors.inactive} />
        <Text style={styles.emptyTitle}>{l10n.translate('cart_empty')}</Text>
        <Text style={styles.emptyHint}>{l10n.translate('select_products_from_right')}</Text>
      </View>
    );
  }

  // The dialog opens with the line's present note and the result is written back to the cart once
  // it resolves.
  const editNote = async (item: CartItem) => {
    const text = await showItemNoteDialog(l10n, item.note);
    // An undefined result leaves the note alone, while an empty text is a real answer that clears
    // an existing note. Comparing with item.note ?? '' treats a missing note as empty, so
    // confirming an empty field on a line without a note causes no update.
    if (text !== undefined && text !== (item.note ?? '')) cart.updateNote(item.uniqueId, text);
  };

  // The list takes the free height and scrolls, while the footer with the total and the send
  // button stays in view below it. The total is read from the cart and not summed from the lines
  // drawn here, so a change to how a line's amount is worked out must be matched in the cart.
  return (
    <View style={styles.tab} testID="cart-tab">
      <ScrollView style={styles.list}>
        {cart.cartItems.map((item) => {
          // The product may be missing from the menu; the line then falls back to the productName
          // stored on the cart item. The amount needs no product, as it uses the item's own
          // figures: a unit price of 8.00 with options of 1.50 and a quantity of 2 gives (8.00 +
          // 1.50) * 2 = 19.00.
          const product = menu.getProductById(item.productId);
          const options = cartOptionsText(item, product, language);
          return (
            <View key={item.uniqueId} style={styles.line} testID={`cart-line-${item.uniqueId}`}>
              <View style={styles.quantity}>
                <Text style={styles.quantityText}>{item.quantity}</Text>
              </View>
              <View style={styles.middle}>
                <Text style={styles.name}>{product ? product.getName(language) : item.productName}</Text>
                {options !== undefined ? <Text style={styles.options}>{options}</Text> : null}
                {item.note ? <Text style={styles.note}>{item.note}</Text> : null}
              </View>
              <Pressable
                onPress={() => void editNote(item)}
                style={styles.iconButton}
                testID={`cart-note-${item.uniqueId}`}
              >
                <MaterialIcons name="note-add" size={22} color={colors.info} />
              </Pressable>
              <Text style={styles.amount}>{moneyText((item.unitPrice + item.optionsTotal) * item.quantity, l10n)}</Text>
              <Pressable
                onPress={() => {
                  // Removal goes by uniqueId and not by product, because the same product can
                  // stand on several lines with different options or notes. It happens at once,
                  // without a question first.
                  cart.removeFromCart(item.uniqueId);
                  // The vibration is not awaited, so it cannot hold up the removal.
                  void systemHaptics.medium();
                }}
                style={styles.iconButton}
                testID={`cart-remove-${item.uniqueId}`}
              >
                <MaterialIcons name="close" size={22} color={colors.error} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{l10n.translate('amount_to_add')}</Text>
          <Text style={styles.totalAmount} testID="cart-total">
            {moneyText(cart.totalAmount, l10n)}
          </Text>
        </View>
        <Pressable
          style={[styles.send, { backgroundColor: isSubmitting ? colors.inactive : colors.warning }]}
          disabled={isSubmitting}
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting }}
          onPress={onSend}
          testID="send-order"
        >
          <MaterialIcons name="arrow-upward" size={22} color={colors.onWarning} />
          <Text style={styles.sendText}>{l10n.translate('send_order')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a line, the middle column has flex 1 and takes the width left by the fixed quantity badge,
 * the amount and the two 44 wide buttons, so long names wrap instead of pushing the buttons out.
 * The center style has no flex of its own and relies on being combined with tab.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.brand },
  center: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyTitle: { color: colors.white, fontSize: 18, fontWeight: '600' },
  emptyHint: { color: colors.inactive, fontSize: 14 },
  list: { flex: 1, paddingHorizontal: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#4B5563',
  },
  quantity: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#6B7280',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: { color: colors.white, fontSize: 13, fontWeight: '600' },
  middle: { flex: 1, gap: 2 },
  name: { color: colors.white, fontSize: 16 },
  options: { color: colors.inactive, fontStyle: 'italic', fontSize: 12 },
  note: { color: '#60A5FA', fontStyle: 'italic', fontSize: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  amount: { color: colors.warning, fontWeight: '700', fontSize: 15 },
  footer: {
    backgroundColor: '#00513D',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: colors.white, fontSize: 16 },
  totalAmount: { color: colors.warning, fontSize: 20, fontWeight: '700' },
  send: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendText: { color: colors.onWarning, fontSize: 16, fontWeight: '700' },
});
