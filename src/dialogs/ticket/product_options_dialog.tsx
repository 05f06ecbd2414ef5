/*
 * Lets a user pick options for a product and puts the product into the cart with them. The entry
 * function either adds the product directly or opens the dialog, whose local state maps each group
 * ID to one option ID. Pressing add turns that map into the cart's record form with a price total,
 * passes it to the cart and closes. Cancelling or dismissing closes without touching the cart, and
 * the caller's promise does not tell the outcomes apart.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, RadioButton } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Product } from '../../models/product';
import type { CartProvider } from '../../providers/cart_provider';
import { colors } from '../../theme';
import { HapticFeedbackHelper } from '../../utils/haptic_feedback_helper';
import { textOr } from '../../utils/ticket/print_helpers';
import { showDialog } from '../../widgets/dialog_host';
import { moneyText } from '../../widgets/ticket/money_text';

type Named = { nameTr: string; nameEn?: string };

/**
 * Languages other than `en` get the Turkish name, as does English when no English name is present.
 */
function nameIn(language: string, named: Named): string {
  return language === 'en' && named.nameEn !== undefined ? named.nameEn : named.nameTr;
}

/**
 * The cart line's option record of a choice (group id to chosen option id, in the order the groups were
 * first chosen): each group to a one-id list, and the chosen options' prices added in the product's order.
 */
export function optionsChoiceRecord(
  product: Product,
  choice: ReadonlyMap<number, number>,
): { selectedOptions: Map<number, number[]>; optionsTotal: number } {
  // Insertion order follows `choice`, so the record keeps the order in which the groups were first
  // picked.
  const selectedOptions = new Map<number, number[]>();
  for (const [groupId, optionId] of choice) selectedOptions.set(groupId, [optionId]);
  let optionsTotal = 0;
  // Walking the product's groups instead of the choice adds the prices in a fixed order, so the
  // floating-point sum does not depend on which group was tapped first. With picks priced 2.5 in
  // the first group and 1 in the second, the total is 3.5 either way.
  for (const group of product.options ?? []) {
    const chosen = choice.get(group.id);
    // A group without a pick adds nothing; choosing is optional for each group.
    if (chosen === undefined) continue;
    // An option ID that the group does not contain counts as 0 in the total.
    optionsTotal += group.options.find((option) => option.id === chosen)?.price ?? 0;
  }
  return { selectedOptions, optionsTotal };
}

function ProductOptionsDialog({
  product,
  cart,
  l10n,
  language,
  close,
}: {
  product: Product;
  cart: CartProvider;
  l10n: AppLocalizations | null | undefined;
  language: string;
  close: () => void;
}) {
  // Holding one option ID per group is what enforces a single choice per group. The map starts
  // empty, so nothing is preselected.
  const [choice, setChoice] = useState<ReadonlyMap<number, number>>(new Map());
  // Read through the hook so that the 80% height cap follows rotation and resizing: a window 800
  // high allows 640. The groups scroll within that limit.
  const { height } = useWindowDimensions();
  const groups = product.options ?? [];

  // Copies the map because React skips the render when state keeps the same reference. Setting an
  // existing key keeps its position: from {2: 21, 1: 11}, choosing 12 in group 1 gives {2: 21, 1:
  // 12}. Pressing the selected option again leaves it selected, so a pick can be changed but not
  // cleared. Both the row and its radio button call this.
  const choose = (groupId: number, optionId: number) => {
    setChoice((current) => new Map(current).set(groupId, optionId));
    void HapticFeedbackHelper.selectionClick();
  };

  return (
    <Dialog
      visible
      onDismiss={close}
      style={[styles.dialog, { maxHeight: height * 0.8 }]}
      testID="product-options-dialog"
    >
      <Dialog.Content style={styles.content}>
        <Text style={styles.title}>{textOr(l10n, 'select_options', 'Seçenekler')}</Text>
        <Text style={styles.productName}>{product.getName(language)}</Text>
        <View style={styles.divider} />
        <ScrollView style={styles.groups}>
          {groups.map((group, index) => (
            <View key={group.id} testID={`option-group-${group.id}`}>
              <Text style={styles.groupName}>{nameIn(language, group)}</Text>
              {group.options.map((option) => (
                <Pressable
                  key={option.id}
                  style={styles.option}
                  onPress={() => choose(group.id, option.id)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: choice.get(group.id) === option.id }}
                  testID={`option-${option.id}`}
                >
                  <RadioButton.Android
                    value={String(option.id)}
                    status={choice.get(group.id) === option.id ? 'checked' : 'unchecked'}
                    color={colors.brand}
                    onPress={() => choose(group.id, option.id)}
                  />
                  <View>
                    <Text style={styles.optionName}>{nameIn(language, option)}</Text>
                    {option.price > 0 ? (
                      <Text style={styles.optionPrice}>{`+${moneyText(option.price, l10n)}`}</Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
              {index < groups.length - 1 ? <View style={styles.divider} /> : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => {
              close();
              void HapticFeedbackHelper.lightImpact();
            }}
            accessibilityRole="button"
            testID="options-cancel"
          >
            <Text style={styles.cancelText}>{textOr(l10n, 'cancel', 'İptal')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.add]}
            onPress={() => {
              // With no picks the record is an empty map and a total of 0, which the cart is
              // expected to treat like a plain add. The record is built at the press, from the
              // choice as last rendered.
              cart.addToCart(product, optionsChoiceRecord(product, choice));
              close();
              void HapticFeedbackHelper.mediumImpact();
            }}
            accessibilityRole="button"
            testID="options-add"
          >
            <Text style={styles.addText}>{textOr(l10n, 'add_to_cart', 'Sepete Ekle')}</Text>
          </Pressable>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Lets the waiter pick at most one option per group and adds the product with that choice to the cart.
 * A product without option groups is added at once. Resolves when the dialog is closed.
 */
export async function showProductOptionsDialog(
  product: Product,
  cart: CartProvider,
  l10n: AppLocalizations | null | undefined,
  language: string,
): Promise<void> {
  // Both the flag and a non-empty group list are required; a product flagged as having options but
  // listing no groups would otherwise open a dialog with nothing to choose.
  if (!product.hasOptions || !product.options || product.options.length === 0) {
    cart.addToCart(product);
    void HapticFeedbackHelper.mediumImpact();
    return;
  }
  // Wrapping `close` drops whatever arguments a press or dismiss handler passes, so none of them
  // becomes the dialog's result.
  await showDialog<void>((close) => (
    <ProductOptionsDialog product={product} cart={cart} l10n={l10n} language={language} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '90%' },
  content: { paddingTop: 20 },
  title: { color: colors.brand, fontSize: 18, fontWeight: '700' },
  productName: { color: '#6B7280', fontSize: 14, textAlign: 'center', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 8 },
  groups: { flexGrow: 0 },
  groupName: { color: colors.brand, fontSize: 14, fontWeight: '600', marginTop: 4 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionName: { fontSize: 14, color: '#111827' },
  optionPrice: { fontSize: 12, color: colors.warningText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.brand },
  cancelText: { color: colors.brand, fontWeight: '600' },
  add: { flex: 2, backgroundColor: colors.brand },
  addText: { color: colors.white, fontWeight: '600' },
});
