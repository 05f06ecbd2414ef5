/*
 * Lays out the table plan's top bar from plain props and passes each tap to a callback; it holds
 * no state. The left group has home and the business and branch lines, the right one has messages,
 * the connection status and the menu. The messages button is a small component of its own, because
 * it must turn the unread count into a badge. Permissions and branch counts are already decided by
 * the parent and arrive as flags.
 */
import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import { unreadBadge } from '../utils/table_plan_place';
import { ConnectionStatusButton, type ConnectionStatusButtonProps } from './connection_status_button';
import { hitSlopFor } from './touch_area';

export interface TablePlanAppBarProps {
  l10n: AppLocalizations;
  /**
   * Added as padding above the row, so the brand colour also fills the inset: an inset of 24 gives
   * a bar 86 high, with its 62 high row below.
   */
  topInset: number;
  businessLine: string;
  branchLine: string;
  /** The user works in two or more branches: a drop-down arrow follows the branch. */
  branchArrow: boolean;
  /** The messages button shows only with the "messages" permission. */
  showMessages: boolean;
  /**
   * Has no effect while showMessages is false, since the badge belongs to the messages button.
   */
  unreadMessageCount: number;
  /**
   * Spread unchanged onto the connection status button, so props added to that button pass through
   * without a change here.
   */
  status: ConnectionStatusButtonProps;
  onHome: () => void;
  /**
   * Called for a tap anywhere on the two text lines, whether or not the arrow is shown;
   * branchArrow changes the drawing only.
   */
  onPlaceTap: () => void;
  onMessages: () => void;
  onMenu: () => void;
}

/** The table plan's bar: home, the business and branch, messages, the connection status and the menu. */
export function TablePlanAppBar(props: TablePlanAppBarProps) {
  const { l10n, topInset, status } = props;
  // Both text lines are cut to one line, because the row's height is fixed and a wrapped name
  // would not fit. The branch text shrinks before the arrow does, so a long name ends in an
  // ellipsis with the arrow still visible beside it.
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="home"
            testID="table-plan-home"
            style={styles.action}
            hitSlop={hitSlopFor(44)}
            onPress={props.onHome}
          >
            <MaterialIcons name="home" size={28} color={colors.white} />
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            testID="table-plan-place-line"
            style={styles.place}
            onPress={props.onPlaceTap}
          >
            <Text style={styles.business} numberOfLines={1}>
              {props.businessLine}
            </Text>
            <View style={styles.branchRow}>
              <Text style={styles.branch} numberOfLines={1} ellipsizeMode="tail">
                {props.branchLine}
              </Text>
              {props.branchArrow && (
                <MaterialIcons
                  name="arrow-drop-down"
                  size={18}
                  color="rgba(255, 255, 255, 0.8)"
                  testID="table-plan-branch-arrow"
                />
              )}
            </View>
          </Pressable>
        </View>
        <View style={styles.actions}>
          {props.showMessages && (
            <MessagesButton
              label={l10n.translate('messages')}
              count={props.unreadMessageCount}
              onPress={props.onMessages}
            />
          )}
          <ConnectionStatusButton {...status} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="menu"
            testID="table-plan-menu-button"
            style={styles.action}
            hitSlop={hitSlopFor(44)}
            onPress={props.onMenu}
          >
            <MaterialIcons name="menu" size={26} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge sits inside a view that wraps just the icon, so its offsets count from the icon's
 * corner and not from the 44 wide touch area.
 */
function MessagesButton({ label, count, onPress }: { label: string; count: number; onPress: () => void }) {
  // A falsy result draws no badge. Otherwise the shape chooses the padding and appears in the test
  // id, as in table-plan-unread-oblong, while the length of the text chooses the font size: two
  // characters keep size 10, three drop to 9.
  const badge = unreadBadge(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="table-plan-messages"
      style={styles.action}
      hitSlop={hitSlopFor(44)}
      onPress={onPress}
    >
      <View>
        <MaterialIcons name="message" size={24} color={colors.white} />
        {badge && (
          <View
            testID={`table-plan-unread-${badge.shape}`}
            style={[styles.badge, badge.shape === 'oblong' && styles.badgeOblong]}
          >
            <Text style={[styles.badgeText, badge.text.length > 2 && styles.badgeTextSmall]}>{badge.text}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The branch line needs flexShrink of its own as well as the groups around it; otherwise its text
 * would keep its full width and push the arrow out. The badge's minimum width equals its height of
 * 18 and the radius is half of that, so a short count gives a circle and a longer one a pill. The
 * negative offsets move it up and to the right, so it covers less of the icon.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  row: { height: 62, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 4 },
  // At most 300 wide; on a narrow phone it gives way so that the actions keep their room.
  leading: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 300, flexShrink: 1, flexGrow: 1 },
  divider: { width: 1, height: 24, backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  place: { flexShrink: 1, justifyContent: 'center', minHeight: 44 },
  business: { color: 'rgba(255, 255, 255, 0.95)', fontSize: 13, fontWeight: '600' },
  branchRow: { flexDirection: 'row', alignItems: 'center' },
  branch: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 12, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -9,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
    borderWidth: 1.5,
    borderColor: colors.white,
    boxShadow: '0px 1px 3px rgba(239, 68, 68, 0.5)',
  },
  badgeOblong: { paddingHorizontal: 5 },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
  badgeTextSmall: { fontSize: 9 },
});
