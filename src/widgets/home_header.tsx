/*
 * Draws the top band of the dashboard and turns presses into the caller's callbacks. A press on
 * the user button works out where the button lies, opens a popup menu beneath it and, once an
 * entry is chosen, calls the lock or logout callback. The place line below is drawn only for a
 * known place and reacts only when the caller marks it tappable. The state kept here is limited to
 * the failed logo and the measured button size.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import { pressedBox, showPopupMenu } from './popup_menu';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('../../assets/koravin_mobil_white.png') as number;
const logoHeight = 36;
/**
 * Width over height of the logo; at a height of 36 the image is about 167 wide.
 */
const logoAspectRatio = 612 / 132;

export interface HomeHeaderProps {
  l10n: AppLocalizations;
  /**
   * Added to the header's own top padding of 16, so the brand colour also fills the inset.
   */
  topInset: number;
  /**
   * Null and an empty name both fall back to the translated word for user.
   */
  userName: string | null;
  /** Business and branch, or null when neither is known. */
  placeLine: string | null;
  /** The place line opens the branch sheet (two or more branches). */
  placeTappable: boolean;
  onPlaceTap: () => void;
  onLock: () => void;
  onLogout: () => void;
}

/** The dashboard's header: logo, user menu with lock and logout, and the business and branch. */
export function HomeHeader(props: HomeHeaderProps) {
  const { l10n, topInset, userName, placeLine, placeTappable, onPlaceTap, onLock, onLogout } = props;
  // Set when the image reports an error and not reset while mounted, so the text logo then stays.
  const [logoFailed, setLogoFailed] = useState(false);
  // Written by the button's layout event and read on a press to work out the button's box.
  const [userButtonSize, setUserButtonSize] = useState({ width: 0, height: 0 });
  const { width: screenWidth } = useWindowDimensions();

  const openUserMenu = async (event: GestureResponderEvent) => {
    const anchor = pressedBox(event, userButtonSize);
    // The menu is placed by its distances from the top and right window edges. Its top lies 44
    // below the button's top, which is the button's minimum height. In a window 400 wide with the
    // button ending at 380, right is 20.
    const chosen = await showPopupMenu(
      [
        {
          value: 'lock' as const,
          label: l10n.translate('lock'),
          testID: 'home-menu-lock',
          icon: <MaterialIcons name="lock" size={22} color={colors.brand} />,
        },
        {
          value: 'logout' as const,
          label: l10n.translate('logout'),
          testID: 'home-menu-logout',
          icon: <MaterialIcons name="logout" size={22} color={colors.error} />,
        },
      ],
      { top: anchor.top + 44, right: screenWidth - anchor.right },
      { borderRadius: 12 },
    );
    // A result other than these two values, such as null, calls neither callback.
    if (chosen === 'lock') onLock();
    else if (chosen === 'logout') onLogout();
  };

  return (
    <View style={[styles.header, { paddingTop: topInset + 16 }]}>
      <View style={styles.firstRow}>
        {logoFailed ? (
          <Text style={styles.logoText}>Koravin</Text>
        ) : (
          <Image
            source={logo}
            style={{ height: logoHeight, width: logoHeight * logoAspectRatio }}
            resizeMode="contain"
            onError={() => setLogoFailed(true)}
          />
        )}
        <Pressable
          accessibilityRole="button"
          testID="home-user-menu"
          style={styles.userButton}
          onLayout={(event) => setUserButtonSize(event.nativeEvent.layout)}
          onPress={(event) => void openUserMenu(event)}
        >
          <MaterialIcons name="person" size={22} color={colors.white} />
          <Text style={styles.userName} numberOfLines={1} testID="home-user-name">
            {userName || l10n.translate('user')}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={colors.white} />
        </Pressable>
      </View>
      {placeLine !== null && (
        <Pressable
          testID="home-place-line"
          accessibilityRole={placeTappable ? 'button' : 'text'}
          disabled={!placeTappable}
          onPress={onPlaceTap}
          style={styles.placeLine}
        >
          <Text style={styles.placeText} numberOfLines={1} ellipsizeMode="tail">
            {placeLine}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The name may shrink within the button's maximum width of 200, so a long one is cut short while
 * the icons beside it keep their size.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.brand,
    paddingHorizontal: 20,
    paddingBottom: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoText: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  userButton: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 200, minHeight: 44 },
  userName: { color: colors.white, fontSize: 15, fontWeight: '500', flexShrink: 1 },
  placeLine: { marginTop: 0, minHeight: 44, justifyContent: 'center' },
  placeText: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 12 },
});
