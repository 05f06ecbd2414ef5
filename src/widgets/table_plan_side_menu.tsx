/*
 * Draws a modal-style menu: a dimming scrim over the parent's area and a panel that slides in from
 * the right with a header and a scrolling list of entries. One animated value, running from 0 to 1
 * on opening, drives both the panel's offset and the scrim's opacity, so the two stay in step. The
 * parent owns the open state; scrim taps and the hardware back button are reported through
 * onClose, and taps on entries through onEntry.
 */
import { MaterialIcons } from './icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import type { SideMenuEntry } from '../utils/table_plan_menu';

export interface TablePlanSideMenuProps {
  /**
   * Turning this false removes the menu at once; there is no closing animation.
   */
  visible: boolean;
  userName: string | null;
  entries: readonly SideMenuEntry[];
  l10n: AppLocalizations;
  /**
   * A tap on an entry does not call onClose, so hiding the menu afterwards is up to this handler.
   */
  onEntry: (entry: SideMenuEntry) => void;
  onClose: () => void;
}

const menuWidthShare = 0.75;

/** The table plan's menu, sliding in from the trailing edge over 75 % of the width. */
export function TablePlanSideMenu({ visible, userName, entries, l10n, onEntry, onClose }: TablePlanSideMenuProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const menuWidth = width * menuWidthShare;
  // Kept in state with a lazy initialiser, so the same animated value lives through all renders.
  const [slide] = useState(() => new Animated.Value(0));

  // Runs on opening, and again if onClose changes while the menu is open. That second case replays
  // the slide from 0, so callers should pass a stable function.
  useEffect(() => {
    if (!visible) return;
    // The value is still where the last opening left it, so without this reset a second opening
    // would show the panel already in place.
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Returning true marks the back press as handled, so it closes the menu and does not also
    // leave the screen.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // Cleanup runs on hiding and on unmounting; a listener left behind would go on swallowing back
    // presses.
    return () => {
      animation.stop();
      back.remove();
    };
  }, [visible, slide, onClose]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!visible) return null;
  // On a 400 wide window the panel is 300 wide: it starts 300 to the right, just out of view, is
  // at 150 when the value is 0.5 and ends at 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [menuWidth, 0] });
  const scrimOpacity = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  return (
    <View style={StyleSheet.absoluteFill} testID="table-plan-side-menu">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
        <Pressable
          accessibilityLabel={l10n.translate('close')}
          testID="table-plan-side-menu-scrim"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width: menuWidth, paddingTop: insets.top + 24, transform: [{ translateX }] }]}
        testID="table-plan-side-menu-panel"
      >
        <View style={styles.header}>
          <Text style={styles.userName} numberOfLines={2}>
            {userName || l10n.translate('waiter')}
          </Text>
          <Text style={styles.subtitle}>{l10n.translate('table_plan')}</Text>
        </View>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
          {entries.map((entry) => (
            <View key={entry.textKey}>
              {entry.dividerAbove && <View style={styles.divider} />}
              <MenuItem entry={entry} text={l10n.translate(entry.textKey)} onPress={() => onEntry(entry)} />
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

function MenuItem({ entry, text, onPress }: { entry: SideMenuEntry; text: string; onPress: () => void }) {
  // Dimming changes the colour only; a dimmed entry can still be pressed and reports its tap like
  // the others.
  const colour = entry.isDimmed ? 'rgba(255, 255, 255, 0.6)' : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`side-menu-${entry.textKey}`}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
      onPress={onPress}
    >
      <MaterialIcons name={entry.icon} size={entry.isProminent ? 28 : 26} color={colour} />
      <Text style={[styles.itemText, entry.isProminent && styles.itemTextProminent, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.brand,
    boxShadow: '-4px 0px 16px rgba(0, 0, 0, 0.3)',
  },
  header: { paddingHorizontal: 24, paddingBottom: 24 },
  userName: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, minHeight: 56 },
  itemPressed: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  itemText: { fontSize: 17, fontWeight: '500', flexShrink: 1 },
  itemTextProminent: { fontSize: 18, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginHorizontal: 24, marginVertical: 12 },
});
