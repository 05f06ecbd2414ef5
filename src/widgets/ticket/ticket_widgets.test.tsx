/*
 * Checks the ticket's item card, the product card and the cart badge text. Components are rendered
 * through `show`, which supplies the holders and the language they need, while the plain functions
 * are called directly with tables of inputs. Expected texts are written out literally, so a change
 * to a translation or to number formatting shows up here as well.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Product } from '../../models/product';
import { TicketItem, type TicketItemFields } from '../../models/ticket_item';
import { PreferenceStore } from '../../platform/preference_store';
import { HolderRegistry, HoldersProvider } from '../../providers/app_holders';
import { LocaleProvider } from '../../providers/locale_provider';
import { PersonelApiService } from '../../services/personel_api_service';
import { colors } from '../../theme';
import { ProductCard } from './product_card';
import { formatTimeOnly, itemOptionsSummary, TicketItemCard } from './ticket_item_card';
import { cartBadgeText } from './ticket_tab_bar';

/**
 * Renders a node inside the app's holders, with preferences kept in memory. Await it before
 * querying the screen.
 */
async function show(node: ReactNode, language: 'tr' | 'en' = 'en') {
  const prefs = PreferenceStore.inMemory({ language });
  const locale = new LocaleProvider();
  // Nothing is rendered until the provider reports the requested language, so the expected texts
  // cannot be compared with another language's. If it never does, the test fails here.
  await waitFor(() => expect(locale.locale.languageCode).toBe(language));
  const registry = new HolderRegistry({ api: new PersonelApiService(prefs, 'http://127.0.0.1:9'), prefs });
  registry.set('locale', locale);
  await render(<HoldersProvider registry={registry}>{node}</HoldersProvider>);
}

/**
 * Styles may be nested arrays, so they are flattened to the values that win. `getByText` throws
 * unless exactly one element matches, so false means the text is shown but not struck through.
 */
const struck = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine === 'line-through';

/**
 * An active line without discount or options. `fields` is spread last, so a test names only what
 * differs from that.
 */
function item(fields: Partial<TicketItemFields> = {}): TicketItem {
  return new TicketItem({
    id: 1,
    ticketId: 57,
    productId: 12,
    name: 'Köfte',
    quantity: 1,
    unitPrice: 50,
    totalPrice: 50,
    finalTotal: 50,
    status: 'active',
    optionsTotalPrice: 0,
    ...fields,
  });
}

describe('TicketItemCard', () => {
  const en = AppLocalizations.forLanguage('en');

  // The discount fields are filled and the total fell from 50 to 45, so an active item would show
  // both the label and the former price. Their absence therefore comes from the status alone.
  test('a cancelled item is struck through and grey, shows its state and 0,00 ₺, and no discount', async () => {
    await show(
      <TicketItemCard
        item={item({
          status: 'cancelled',
          discountType: 'percentage',
          discountValue: 10,
          totalPrice: 50,
          finalTotal: 45,
        })}
        localizations={en}
      />,
    );
    expect(struck('Köfte')).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('Köfte').props.style).color).toBe('#9CA3AF');
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(struck('0,00 ₺')).toBe(true);
    expect(screen.queryByText(/Discount/)).toBeNull();
    // The former price must be gone too, not merely struck through.
    expect(screen.queryByText('50.00 ₺')).toBeNull();
  });

  // Each row gives a name, the item's fields, the discount label, the crossed-out former price
  // (null when none is expected) and the amount.
  test.each<[string, Partial<TicketItemFields>, string, string | null, string]>([
    [
      'a 10 % discount',
      { discountType: 'percentage', discountValue: 10, totalPrice: 50, finalTotal: 45 },
      '10.0% Discount',
      '50.00 ₺',
      '45.00 ₺',
    ],
    [
      'a fixed discount that left the total as it was',
      { discountType: 'fixed', discountValue: 5, totalPrice: 50, finalTotal: 50 },
      '5.0 ₺ Discount',
      null,
      '50.00 ₺',
    ],
  ])('an active item with %s', async (_, fields, label, crossedOut, amount) => {
    await show(<TicketItemCard item={item(fields)} localizations={en} />);
    expect(screen.getByText(label)).toBeTruthy();
    if (crossedOut) expect(struck(crossedOut)).toBe(true);
    // The pattern takes only texts that are an amount with two decimals and nothing else, so "5.0
    // ₺ Discount" is left out. Comparing the whole list also proves the order, former price first,
    // and that no further amount is shown.
    expect(screen.getAllByText(/^\d+\.\d\d ₺$/).map((node) => node.props.children)).toEqual(
      crossedOut ? [crossedOut, amount] : [amount],
    );
    expect(StyleSheet.flatten(screen.getByText(amount).props.style).color).toBe(colors.warning);
  });

  // 2.5 is cut, not rounded, to 2. The search for it is limited to this item's row.
  test('the quantity circle shows the whole part; the order time is cut to hours and minutes', async () => {
    await show(<TicketItemCard item={item({ quantity: 2.5, orderTime: '2024-05-01 14:35:12' })} localizations={en} />);
    expect(within(screen.getByTestId('ticket-item-1')).getByText('2')).toBeTruthy();
    expect(screen.getByText('14:35')).toBeTruthy();
  });

  // Each row gives a name, the item's fields, then the expected names and price. The total is 0
  // unless a row sets it, which lets the option prices come into play. Malformed entries, such as
  // a bare text among the options, must be skipped without an error.
  test.each<[string, Partial<TicketItemFields>, string[], number]>([
    [
      'an options total of 0 takes the first option price that is not 0',
      {
        optionsData: {
          options: [
            { option_name: 'A', price: 0 },
            { name: 'B', price: 2.5 },
            { option_name: 'C', price: 3 },
          ],
        },
      },
      ['A', 'B', 'C'],
      2.5,
    ],
    [
      'a price text is read as a number, one that is no number as 0',
      {
        optionsData: {
          options: [
            { option_name: 'A', price: 'abc' },
            { option_name: 'B', price: '1.5' },
          ],
        },
      },
      ['A', 'B'],
      1.5,
    ],
    [
      "the item's own options total wins",
      { optionsTotalPrice: 4, optionsData: { options: [{ option_name: 'A', price: 2.5 }] } },
      ['A'],
      4,
    ],
    [
      'options without names give no names',
      { optionsTotalPrice: 4, optionsData: { options: [{ price: 4 }, 'x'] } },
      [],
      4,
    ],
    ['"options" that is not a list gives nothing', { optionsData: { options: 'A' } }, [], 0],
  ])('%s', (_, fields, names, price) => {
    expect(itemOptionsSummary(item(fields))).toEqual({ names, price });
  });

  // The price sits in a text nested in the names' line, so the names are matched as part of a text
  // and the price on its own.
  test('the options line joins the names and adds the price', async () => {
    await show(
      <TicketItemCard
        item={item({
          optionsData: {
            options: [
              { option_name: 'A', price: 0 },
              { option_name: 'B', price: 2.5 },
            ],
          },
        })}
        localizations={en}
      />,
    );
    expect(screen.getByText('A, B', { exact: false })).toBeTruthy();
    expect(screen.getByText(' (+2.50 ₺)')).toBeTruthy();
  });

  // The last two rows must come back unchanged: one has no space to split at, the other no colon
  // after it.
  test.each([
    ['2024-05-01 14:35:12', '14:35'],
    ['14:35', '14:35'],
    ['2024-05-01T14:35:12', '2024-05-01T14:35:12'],
    ['2024-05-01 noon', '2024-05-01 noon'],
  ])('the time of %p reads %p', (text, shown) => expect(formatTimeOnly(text)).toBe(shown));
});

describe('ProductCard', () => {
  // Only the price varies; the id 12 is what the testIDs below are built from.
  const product = (basePrice: number) =>
    Product.fromJson({ id: 12, category_id: 1, name_tr: 'Ayran', base_price: basePrice });
  // A function, so that each call reads the tree rendered at that moment.
  const border = () => StyleSheet.flatten(screen.getByTestId('product-12').props.style).borderColor;

  // A price of 0 is shown as a word in the current language, which is why this test passes the
  // language to `show`.
  test.each<['tr' | 'en', string]>([
    ['en', 'Free'],
    ['tr', 'Ücretsiz'],
  ])('a price of 0 in %p reads %p', async (language, text) => {
    await show(
      <ProductCard product={product(0)} quantityInCart={0} isInCart={false} onTap={() => undefined} />,
      language,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('units in the cart show as a badge with an amber border; none, neither', async () => {
    await show(<ProductCard product={product(12.5)} quantityInCart={3} isInCart onTap={() => undefined} />);
    expect(screen.getByText('12.50 ₺')).toBeTruthy();
    expect(screen.getByTestId('product-12-badge')).toHaveTextContent('3');
    expect(border()).toBe(colors.warning);
    // The first card is removed before the second is rendered, so the missing badge and the plain
    // border are read from the second alone.
    await screen.unmount();
    await show(<ProductCard product={product(12.5)} quantityInCart={0} isInCart={false} onTap={() => undefined} />);
    expect(screen.queryByTestId('product-12-badge')).toBeNull();
    expect(border()).toBe('#F3F4F6');
  });
});

// 99 and 100 lie on either side of the cap, and 0 stands for the empty cart.
test.each<[number, string | undefined]>([
  [0, undefined],
  [5, '5'],
  [99, '99'],
  [100, '99+'],
])('the cart badge of %p units reads %p', (units, text) => expect(cartBadgeText(units)).toBe(text));
