/*
 * Drives the product options dialog through a real dialog host and checks what ends up in a real
 * cart. Each test opens the dialog with `open`, presses controls by test ID, then awaits `closed`
 * before reading the cart. The cases cover picking, naming, pricing, cancelling and the shortcut
 * for products without groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Product } from '../../models/product';
import { PreferenceStore } from '../../platform/preference_store';
import { CartProvider } from '../../providers/cart_provider';
import { DialogHost, openDialogCount } from '../../widgets/dialog_host';
import { showProductOptionsDialog } from './product_options_dialog';

/**
 * Option 12 and group 2 carry no English name, which exercises the Turkish fallback. Option 11
 * costs 0, which exercises the hidden price.
 */
const burger = Product.fromJson({
  id: 7,
  category_id: 1,
  name_tr: 'Burger',
  name_en: 'Burger EN',
  base_price: 40,
  has_options: true,
  options: [
    {
      id: 1,
      name_tr: 'Pişirme',
      name_en: 'Doneness',
      options: [
        { id: 11, name_tr: 'Az', name_en: 'Rare', price: 0 },
        { id: 12, name_tr: 'Orta', price: 2.5 },
      ],
    },
    { id: 2, name_tr: 'Sos', options: [{ id: 21, name_tr: 'Acı', name_en: 'Hot', price: 1 }] },
  ],
});

async function open(product: Product, language: 'tr' | 'en' = 'tr') {
  PreferenceStore.inMemory({});
  const cart = new CartProvider();
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
  // Returned inside an object on purpose: an async function that returned the bare promise would
  // wait for it, and it settles only once the dialog closes, so no test could press anything.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showProductOptionsDialog(product, cart, AppLocalizations.forLanguage(language), language);
  });
  return { cart, closed };
}

/**
 * Spreading the map into entry pairs makes the comparison sensitive to the order of the groups as
 * well as to their content.
 */
const line = (cart: CartProvider) => {
  const [item] = cart.cartItems;
  return { options: [...item.selectedOptions], optionsTotal: item.optionsTotal, quantity: item.quantity };
};

describe('showProductOptionsDialog', () => {
  test('one choice per group: a second pick in a group replaces the first, groups keep the order they were chosen in', async () => {
    const { cart, closed } = await open(burger);
    // Group 2 is picked before group 1, so it comes first in the record although the product lists
    // it second. Option 12 then replaces 11 within group 1, and the total is 2.5 + 1 = 3.5.
    await fireEvent.press(screen.getByTestId('option-21'));
    await fireEvent.press(screen.getByTestId('option-11'));
    await fireEvent.press(screen.getByTestId('option-12'));
    expect(screen.getByTestId('option-12').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('option-11').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('options-add'));
    await closed;
    expect(line(cart)).toEqual({
      options: [
        [2, [21]],
        [1, [12]],
      ],
      optionsTotal: 3.5,
      quantity: 1,
    });
    expect(openDialogCount()).toBe(0);
  });

  test('prices show only above 0; names follow the language, falling back to Turkish', async () => {
    const { closed } = await open(burger, 'en');
    expect(screen.getByText('Select Options')).toBeTruthy();
    expect(screen.getByText('Burger EN')).toBeTruthy();
    expect(screen.getByText('Doneness')).toBeTruthy();
    expect(screen.getByText('Sos')).toBeTruthy();
    expect(screen.getByText('Rare')).toBeTruthy();
    expect(screen.getByText('Orta')).toBeTruthy();
    expect(screen.getByText('+2.50 ₺')).toBeTruthy();
    expect(screen.getByText('+1.00 ₺')).toBeTruthy();
    expect(screen.queryByText('+0.00 ₺')).toBeNull();
    await fireEvent.press(screen.getByTestId('options-cancel'));
    await closed;
  });

  test('adding with nothing chosen lands in the same line as the plain product', async () => {
    const { cart, closed } = await open(burger);
    await fireEvent.press(screen.getByTestId('options-add'));
    await closed;
    // A plain add must merge with the line made through the dialog, giving quantity 2; a separate
    // line would leave the first at 1.
    cart.addToCart(burger);
    expect(line(cart)).toEqual({ options: [], optionsTotal: 0, quantity: 2 });
  });

  test('cancel adds nothing', async () => {
    const { cart, closed } = await open(burger);
    await fireEvent.press(screen.getByTestId('option-12'));
    await fireEvent.press(screen.getByTestId('options-cancel'));
    await closed;
    expect(cart.cartItems).toEqual([]);
  });

  test('a product marked as having options but without groups is added at once', async () => {
    const bare = Product.fromJson({
      id: 8,
      category_id: 1,
      name_tr: 'Çay',
      base_price: 10,
      has_options: true,
      options: [],
    });
    const { cart, closed } = await open(bare);
    // Nothing is pressed here, so this await would hang if a dialog had opened.
    await closed;
    expect(openDialogCount()).toBe(0);
    expect(line(cart)).toEqual({ options: [], optionsTotal: 0, quantity: 1 });
  });
});
