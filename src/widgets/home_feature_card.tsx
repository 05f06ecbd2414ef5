/*
 * Draws a pressable card of a size the caller fixes, with an optional count over the icon's
 * corner. It holds no state, so a changed count shows when the caller passes a new badge, and a
 * press calls onTap. The badge's wording comes from badgeText, while the card decides whether the
 * badge is drawn.
 */
import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';
import { badgeText, type HomeCardIcon } from '../utils/home_dashboard';

export interface HomeFeatureCardProps {
  title: string;
  subtitle: string;
  icon: HomeCardIcon;
  /** A count above 0, or null for no badge. */
  badge: number | null;
  /**
   * The width includes the card's padding of 16 and its border of 1 on both sides, so 160 leaves
   * 126 for the text.
   */
  width: number;
  height: number;
  onTap: () => void;
  testID?: string;
}

/** A feature card of the home dashboard, with its count badge on the icon. */
export function HomeFeatureCard({ title, subtitle, icon, badge, width, height, onTap, testID }: HomeFeatureCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.card, { width, height }]}
    >
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={28} color={colors.brand} />
        {badge !== null && badge > 0 && (
          <View style={[styles.badge, badge > 9 && styles.oblong]} testID={testID && `${testID}-badge`}>
            <Text style={styles.badgeText}>{badgeText(badge)}</Text>
          </View>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * The icon box shrinks to the icon, so the badge's offsets of -4 count from the icon's own corner
 * and let it stick out there. The badge's minimum width equals its height of 18, so a narrow count
 * sits in a circle and longer text widens it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E8ECEE',
    padding: 16,
    alignItems: 'flex-start',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05), 0px 1px 2px rgba(0, 0, 0, 0.04)',
  },
  iconBox: {
    alignSelf: 'flex-start',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  oblong: {
    borderRadius: 10,
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: 'bold',
  },
  title: {
    marginTop: 12,
    color: '#1A1D21',
    fontSize: 15,
    fontWeight: '600',
  },
  subtitle: {
    marginTop: 2,
    color: '#5C6370',
    fontSize: 11,
  },
});
