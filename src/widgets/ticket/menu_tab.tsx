/*
 * Lets the user find products and put them in the cart. The search text, the chosen category and
 * subcategory and the resulting product list all live in the menu holder: the search field and
 * chips write to it, and the product area draws what it returns. A tap on a product either adds it
 * to the cart directly or first opens a dialog for its options. The cards show the quantities held
 * by the cart, so nothing about the selection is stored in this component.
 */
import { MaterialIcons } from '../icons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { showProductOptionsDialog } from '../../dialogs/ticket/product_options_dialog';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Product } from '../../models/product';
import { systemHaptics } from '../../platform/haptics';
import { useHolder } from '../../providers/app_holders';
import { colors } from '../../theme';
import { HapticFeedbackHelper } from '../../utils/haptic_feedback_helper';
import { ProductCard } from './product_card';

function ProductGrid({ products, onTap }: { products: readonly Product[]; onTap: (product: Product) => void }) {
  // The grid reads the cart itself, so its callers pass products and a tap handler but no
  // quantities.
  const cart = useHolder('cart');
  return (
    <View style={styles.grid}>
      {products.map((product) => {
        // The quantity is asked for by product id, not by cart line. A result of 0 leaves the card
        // unmarked; 1 or more marks it as in the cart.
        const quantity = cart.getProductQuantity(product.id);
        return (
          <View key={product.id} style={styles.cell}>
            <ProductCard
              product={product}
              quantityInCart={quantity}
              isInCart={quantity >= 1}
              onTap={() => onTap(product)}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The menu tab: search, root categories, subcategory chips and the products grouped by category. */
export function MenuTab({ l10n }: { l10n: AppLocalizations }) {
  const menu = useHolder('menu');
  const cart = useHolder('cart');
  const language = useHolder('locale').locale.languageCode;
  const roots = menu.getRootCategories();
  // Subcategories are asked for only once a category is selected; otherwise the empty list hides
  // the second strip.
  const subcategories = menu.selectedCategoryId !== undefined ? menu.getCurrentSubcategories() : [];

  // The vibration starts first and is not awaited, so a tap is felt at once on both paths. A
  // product with options is not added here: the dialog receives the cart to work with. Any other
  // product goes in straight away.
  const onProductTap = (product: Product) => {
    void HapticFeedbackHelper.mediumImpact();
    if (product.hasOptions) void showProductOptionsDialog(product, cart, l10n, language);
    else cart.addToCart(product);
  };

  // Shared by the root categories and the subcategories. The key also serves as the testID, so the
  // prefixes category- and subcategory- keep the two kinds apart even when their ids are equal.
  const chip = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      style={[styles.chip, selected && styles.chipSelected]}
      hitSlop={{ top: 7, bottom: 7 }}
      onPress={() => {
        // The selection is changed before the vibration is started, so the feedback never delays
        // it.
        onPress();
        void systemHaptics.selection();
      }}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={key}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );

  let productArea: React.ReactNode;
  // Loading is checked first, so products from before are replaced by the spinner while the menu
  // loads.
  if (menu.isLoading) {
    productArea = <ActivityIndicator style={styles.center} color={colors.brand} testID="menu-loading" />;
  } else if (menu.filteredProducts.length > 0) {
    // The map goes from a category id to its products, with key 0 for products without a category
    // to head them. If 0 is the sole key, one plain grid is drawn from the filtered list; this
    // also covers an empty map, as every is true for no keys. With keys 0 and 12, two blocks are
    // drawn, and only 12 can get a heading.
    const grouped = menu.getGroupedProductsByLevel2();
    const keys = [...grouped.keys()];
    productArea = (
      <ScrollView contentContainerStyle={styles.products} testID="product-list">
        {keys.every((key) => key === 0) ? (
          <ProductGrid products={menu.filteredProducts} onTap={onProductTap} />
        ) : (
          keys.map((key) => {
            const products = grouped.get(key);
            // An empty group is skipped whole, so no heading stands over nothing.
            if (!products || products.length === 0) return null;
            // The lookup may find no category; the products are then still shown, just without a
            // heading.
            const category = key !== 0 ? menu.findCategoryById(key) : undefined;
            // Levels 1 and 2 get the large heading at size 22, level 3 and deeper the small one at
            // 18. A category of level 0 also counts as large here but gets no heading, because the
            // heading needs a level above 0.
            const large = category !== undefined && category.level < 3;
            return (
              <View key={key}>
                {category !== undefined && category.level > 0 ? (
                  <View style={[styles.heading, large && styles.headingLarge]}>
                    <Text style={[styles.headingText, { fontSize: large ? 22 : 18 }]} testID={`menu-heading-${key}`}>
                      {category.getName(language)}
                    </Text>
                  </View>
                ) : null}
                <ProductGrid products={products} onTap={onProductTap} />
              </View>
            );
          })
        )}
      </ScrollView>
    );
  } else {
    // With a search text the message says the product was not found; without one it says there are
    // no products to show.
    productArea = (
      <View style={styles.center}>
        <MaterialIcons name="search-off" size={56} color={colors.inactive} />
        <Text style={styles.emptyText}>
          {l10n.translate(menu.searchQuery !== '' ? 'product_not_found' : 'no_products_found')}
        </Text>
      </View>
    );
  }

  // The search field is controlled by the holder: typing and the clear button both go through
  // setSearchQuery, and the clear button is there only while there is text. Each strip is left out
  // when it has no categories, which gives its height to the product area.
  return (
    <View style={styles.tab} testID="menu-tab">
      <View style={styles.band}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={22} color="#6B7280" />
          <TextInput
            style={styles.searchInput}
            value={menu.searchQuery}
            onChangeText={(text) => menu.setSearchQuery(text)}
            placeholder={l10n.translate('search_products')}
            numberOfLines={1}
            testID="menu-search"
          />
          {menu.searchQuery !== '' ? (
            <Pressable onPress={() => menu.setSearchQuery('')} testID="menu-search-clear" accessibilityRole="button">
              <MaterialIcons name="clear" size={22} color={colors.error} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {roots.length > 0 ? (
        <ScrollView
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
        >
          {roots.map((category) =>
            chip(`category-${category.id}`, category.getName(language), category.id === menu.selectedCategoryId, () =>
              menu.selectCategory(category.id),
            ),
          )}
        </ScrollView>
      ) : null}
      {subcategories.length > 0 ? (
        <ScrollView
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
        >
          <Pressable
            style={[styles.allChip, menu.selectedSubcategoryId === undefined && styles.allChipSelected]}
            hitSlop={{ top: 8, bottom: 8 }}
            onPress={() => {
              // Undefined stands for all subcategories, and it is also what makes this chip appear
              // selected.
              menu.selectSubcategory(undefined);
              void systemHaptics.selection();
            }}
            testID="subcategory-all"
          >
            <Text style={[styles.allText, menu.selectedSubcategoryId === undefined && styles.chipTextSelectedWhite]}>
              {l10n.translate('all')}
            </Text>
          </Pressable>
          {subcategories.map((category) =>
            chip(
              `subcategory-${category.id}`,
              category.getName(language),
              category.id === menu.selectedSubcategoryId,
              () => menu.selectSubcategory(category.id),
            ),
          )}
        </ScrollView>
      ) : null}
      <View style={styles.area}>{productArea}</View>
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the outer padding of its cells, so cards line up with the
 * headings. At a width of 375 the grid is 375 - 16 + 8 = 367 wide, a cell 183.5 and a card 175.5,
 * with 8 between the two columns. The strips need flexGrow 0, since a ScrollView otherwise grows
 * and would take height from the products. Despite its name, chipTextSelectedWhite sets the
 * onWarning colour, to go with the warning background of the selected chip.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#F9FAFB' },
  band: { backgroundColor: colors.brand, paddingHorizontal: 12, paddingVertical: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, height: 44, fontSize: 15 },
  strip: { backgroundColor: colors.brand, height: 44, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: 'transparent' },
  chipSelected: { borderColor: colors.white, backgroundColor: 'rgba(255,255,255,0.2)' },
  chipText: { color: colors.white, fontSize: 14 },
  chipTextSelected: { fontWeight: '600' },
  allChip: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 16, borderWidth: 2, borderColor: colors.warning },
  allChipSelected: { backgroundColor: colors.warning },
  allText: { color: colors.warning, fontSize: 14, fontWeight: '600' },
  chipTextSelectedWhite: { color: colors.onWarning },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: colors.inactive, fontSize: 16 },
  products: { padding: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '50%', aspectRatio: 1.75, padding: 4 },
  heading: { borderBottomWidth: 1, borderBottomColor: '#E5E7EB', marginBottom: 8, paddingBottom: 4, marginTop: 8 },
  headingLarge: { borderBottomColor: '#9CA3AF', marginTop: 16 },
  headingText: { fontWeight: '700', color: colors.brand },
});
