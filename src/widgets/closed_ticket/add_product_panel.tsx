/*
 * Draws a bottom panel with a title bar, a search box and a scrolling list of products to choose
 * from. It keeps no state of its own: typed text goes out through `onSearch` and shows in the box
 * once the parent passes it back as `search`, while the parent also supplies the matching
 * `products`. Tapping a row hands that product to `onPick`, and the close icon calls `onClose`. An
 * empty product list swaps the scrolling list for a centred message.
 */
import { MaterialIcons } from '../icons';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Product } from '../../models/product';
import { colors } from '../../theme';
import { moneyText } from '../ticket/money_text';

/** The panel docked at the bottom of the correction screen from which a menu product is added. */
export function AddProductPanel({
  products,
  search,
  l10n,
  onSearch,
  onPick,
  onClose,
}: {
  /**
   * Shown as passed and in this order; nothing here filters by `search`. The ids must be distinct,
   * because `String(product.id)` is the list key and also forms the row's testID, so id 12 gives
   * `add-product-12`.
   */
  products: readonly Product[];
  search: string;
  l10n: AppLocalizations;
  onSearch: (text: string) => void;
  /**
   * Receives the whole product, not just its id. The panel does not close itself after a pick;
   * that is left to the parent. Because the list uses `keyboardShouldPersistTaps="handled"`, a tap
   * on a row counts even while the search keyboard is open, instead of only dismissing the
   * keyboard.
   */
  onPick: (product: Product) => void;
  onClose: () => void;
}) {
  // The hook re-renders the panel when the window changes size, for example on rotation, so the
  // height stays at 70% of the window: 800 gives 560, 400 gives 280.
  const { height } = useWindowDimensions();
  const t = (key: string) => l10n.translate(key);
  return (
    <View style={[styles.panel, { height: height * 0.7 }]} testID="add-product-panel">
      <View style={styles.header}>
        <MaterialIcons name="add-shopping-cart" size={22} color={colors.brand} />
        <Text style={styles.title}>{t('add_product')}</Text>
        <IconButton
          icon={({ size }) => <MaterialIcons name="close" size={size} color="#374151" />}
          onPress={onClose}
          accessibilityLabel={t('cancel')}
          testID="add-product-close"
        />
      </View>
      <TextInput
        mode="outlined"
        dense
        placeholder={t('search_products')}
        value={search}
        onChangeText={onSearch}
        activeOutlineColor={colors.brand}
        left={<TextInput.Icon icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />} />}
        style={styles.search}
        testID="add-product-search"
      />
      {products.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('no_products_found')}</Text>
        </View>
      ) : (
        <FlatList
          data={products}
          keyExtractor={(product) => String(product.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: product }) => (
            <Pressable
              onPress={() => onPick(product)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.product, pressed && styles.pressed]}
              testID={`add-product-${product.id}`}
            >
              <Text style={styles.productName}>{product.nameTr}</Text>
              <Text style={styles.price}>{moneyText(product.basePrice)}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `panel` is absolute and pinned left, right and bottom, so it lies over its parent's content and
 * takes its width from that parent. The negative shadow offset casts the shadow upwards, onto the
 * content above; `elevation` does the corresponding job on Android.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#111827' },
  search: { backgroundColor: colors.white, marginBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#6B7280' },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginBottom: 6,
    borderRadius: 10,
    backgroundColor: '#F9FAFB',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  pressed: { backgroundColor: 'rgba(0,61,46,0.1)' },
  productName: { flex: 1, fontSize: 15, color: '#111827' },
  price: { fontSize: 15, fontWeight: '700', color: colors.brand },
});
