/*
 * Draws a pressable menu tile for one product and reports taps to its parent. The tile holds no
 * state: cart data arrives as props, while the language and the translations come from app-wide
 * hooks. The product supplies its own name for the current language, and only the "free" text and
 * the currency go through the translation table.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { Product } from '../../models/product';
import { useHolder } from '../../providers/app_holders';
import { colors } from '../../theme';
import { moneyText } from './money_text';

/**
 * `isInCart` colours the border and `quantityInCart` controls the badge. The two are not derived
 * from each other here, so the parent must keep them consistent.
 */
export interface ProductCardProps {
  product: Product;
  quantityInCart: number;
  isInCart: boolean;
  onTap: () => void;
}

/** One tile of the menu grid: name, price (or "free"), an options mark and the units in the cart. */
export function ProductCard({ product, quantityInCart, isInCart, onTap }: ProductCardProps) {
  const l10n = useAppLocalizations();
  const language = useHolder('locale').locale.languageCode;
  // A price of exactly 0 shows the "free" text; 12.5 shows as 12.50 with the currency sign. The
  // badge is left out at quantity 0.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tile, { borderColor: isInCart ? colors.warning : '#F3F4F6' }]}
      accessibilityRole="button"
      testID={`product-${product.id}`}
    >
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {product.getName(language)}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.price}>
          {product.basePrice === 0 ? l10n.translate('free') : moneyText(product.basePrice, l10n)}
        </Text>
        {product.hasOptions ? <MaterialIcons name="layers" size={20} color="#6B7280" testID="has-options" /> : null}
      </View>
      {quantityInCart > 0 ? (
        <View style={styles.badge} testID={`product-${product.id}-badge`}>
          <Text style={styles.badgeText}>{quantityInCart}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states, so joining the cart changes its colour without shifting the
 * layout. The name's right padding keeps it clear of the badge: the badge reaches 8 + 24 = 32 in
 * from the edge, while the text stops at 12 + 24 = 36.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 2,
    padding: 12,
    justifyContent: 'space-between',
  },
  name: { color: colors.brand, fontSize: 15, fontWeight: '700', paddingRight: 24 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: colors.warningText, fontSize: 14, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onWarning, fontSize: 12, fontWeight: '700' },
});
