/*
 * Draws the three tabs at the bottom of the ticket screen and reports presses by position. The
 * selected tab is decided by the parent: a press only calls `onTabChanged`, and the highlight
 * moves when a new `currentIndex` comes back. The cart holder supplies the quantities for the
 * badge.
 */
import { MaterialIcons } from '../icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHolder } from '../../providers/app_holders';
import { colors } from '../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order is part of the contract with the parent, which sends and receives these positions. The
 * badge is tied to position 1, so moving the cart tab means changing that check too.
 */
const tabs: { icon: IconName; testID: string }[] = [
  { icon: 'receipt', testID: 'tab-orders' },
  { icon: 'shopping-bag', testID: 'tab-cart' },
  { icon: 'restaurant-menu', testID: 'tab-menu' },
];

/** The badge text of a cart quantity; undefined for an empty cart. */
export function cartBadgeText(count: number): string | undefined {
  // 99 is the last number written out; 100 and above read "99+", which keeps the badge small.
  if (count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The ticket screen's bottom bar: current orders, cart (with the units it holds) and menu. */
export function TicketTabBar({
  currentIndex,
  onTabChanged,
}: {
  currentIndex: number;
  onTabChanged: (index: number) => void;
}) {
  const cart = useHolder('cart');
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Adds up quantities, not lines: two lines of 2 and 3 units give 5, and an empty cart gives 0
  // and so no badge.
  const units = cart.cartItems.reduce((sum, item) => sum + item.quantity, 0);

  // The bottom inset is reduced by 5 but never goes below zero: 34 gives 29, and 0 stays 0.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(0, insets.bottom - 5) }]}>
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const badge = index === 1 ? cartBadgeText(units) : undefined;
        return (
          <Pressable
            key={tab.testID}
            style={styles.tab}
            onPress={() => onTabChanged(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={tab.testID}
          >
            <View>
              <MaterialIcons name={tab.icon} size={28} color={selected ? colors.warning : colors.inactive} />
              {badge !== undefined ? (
                <View style={styles.badge} testID="cart-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            {selected ? <View style={[styles.underline, { width: width * 0.15 }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `badge` is positioned against the view around the icon, so it overlaps the corner without
 * shifting the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.brand,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tab: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  underline: { height: 3, borderRadius: 2, backgroundColor: colors.warning, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.brand,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
