/*
 * Draws the bar at the top of the ticket screen and runs the menu behind its last button. A press
 * on that button builds the entries from the current props and language, shows them in a dialog
 * and waits for its result. The result is the tapped entry, or undefined when the backdrop was
 * pressed, and the entry's callback runs only after that. The component keeps no state of its own:
 * the title and every action come from the caller.
 */
import { MaterialIcons } from '../icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { colors } from '../../theme';
import { showDialog } from '../dialog_host';
import { hitSlopFor } from '../touch_area';

/**
 * Taken from the icon component's own props, so an icon name it does not know fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TicketAppBarProps {
  title: string;
  onPrint: () => void;
  /** The payment entry exists only when this is given. */
  onTakePayment?: () => void;
  onMoveTable: () => void;
  onMergeTable: () => void;
  onSplitTicket: () => void;
  onServiceCharge: () => void;
  onDiscount: () => void;
  onDeleteTicket: () => void;
  onBack: () => void;
  /** The guests icon. */
  onUpdateCover: () => void;
}

/** The height the ticket screen reserves for the bar, below the status bar. */
export const ticketAppBarHeight = 56;

/**
 * `value` becomes the React key, the end of the entry's testID and a part of its group's key, so
 * it must be unique across the whole menu.
 */
export interface TicketMenuEntry {
  value: string;
  icon: IconName;
  label: string;
  onSelect: () => void;
  /** Drawn in red. */
  destructive?: boolean;
}

/** The action menu, top to bottom, in groups; a divider follows every group but the last. */
export function ticketMenuGroups(props: TicketAppBarProps, l10n: AppLocalizations): TicketMenuEntry[][] {
  // Translates the label at once, so an entry carries finished text in the language given at the
  // time of the call.
  const entry = (
    value: string,
    icon: IconName,
    key: string,
    onSelect: () => void,
    destructive = false,
  ): TicketMenuEntry => ({
    value,
    icon,
    label: l10n.translate(key),
    onSelect,
    destructive,
  });
  // Without this callback the first group is left with the print entry alone. No group can end up
  // empty, so two dividers never meet.
  const { onTakePayment } = props;
  return [
    [
      entry('print', 'print', 'print_receipt', props.onPrint),
      ...(onTakePayment ? [entry('payment', 'payment', 'take_payment', onTakePayment)] : []),
    ],
    [
      entry('move', 'swap-horiz', 'move_table', props.onMoveTable),
      entry('merge', 'merge', 'merge_table', props.onMergeTable),
      entry('split', 'call-split', 'split_ticket', props.onSplitTicket),
    ],
    [
      entry('service_charge', 'percent', 'service_charge', props.onServiceCharge),
      entry('discount', 'local-offer', 'discount', props.onDiscount),
    ],
    [entry('delete', 'delete', 'delete_ticket', props.onDeleteTicket, true)],
  ];
}

/**
 * Resolves with the tapped entry and does not run its action; that is left to the caller. `top` is
 * measured from the top edge of the dialog's area.
 */
function showActionMenu(groups: TicketMenuEntry[][], top: number): Promise<TicketMenuEntry | undefined> {
  // The menu lies inside the backdrop, and the innermost pressable takes a touch. A tap on an
  // entry therefore closes with that entry alone, while a tap on a divider or the menu's padding
  // falls through to the backdrop and closes with undefined.
  return showDialog<TicketMenuEntry | undefined>((close) => (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => close(undefined)} testID="ticket-menu-backdrop">
      <View style={[styles.menu, { top }]} testID="ticket-menu">
        {groups.map((group, index) => (
          <View key={group.map((entry) => entry.value).join('-')}>
            {group.map((entry) => {
              const color = entry.destructive ? colors.error : '#111827';
              return (
                <Pressable
                  key={entry.value}
                  style={styles.menuEntry}
                  onPress={() => close(entry)}
                  accessibilityRole="menuitem"
                  testID={`ticket-menu-${entry.value}`}
                >
                  <MaterialIcons name={entry.icon} size={22} color={color} />
                  <Text style={[styles.menuText, { color }]}>{entry.label}</Text>
                </Pressable>
              );
            })}
            {index < groups.length - 1 ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </View>
    </Pressable>
  ));
}

/** The ticket screen's top bar: back arrow, guests button, table title and the menu of ticket actions. */
export function TicketAppBar(props: TicketAppBarProps) {
  const { title, onBack, onUpdateCover } = props;
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();

  // The menu opens 8 points above the bar's lower edge: with a status bar inset of 24 its top is
  // 24 + 56 - 8 = 72. The entries hold the callbacks of the render in which the button was
  // pressed.
  const openMenu = async () => {
    const chosen = await showActionMenu(ticketMenuGroups(props, l10n), insets.top + ticketAppBarHeight - 8);
    // Undefined after a press on the backdrop, in which case no action runs.
    chosen?.onSelect();
  };

  // The inset is padding around the fixed inner height, so the brand colour reaches behind the
  // status bar and the row keeps its full 56 points.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <View style={styles.leading}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            testID="ticket-back"
            style={styles.iconButton}
            hitSlop={hitSlopFor(44)}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <Pressable
            onPress={onUpdateCover}
            accessibilityRole="button"
            accessibilityLabel={l10n.translate('update_cover')}
            testID="ticket-update-cover"
            style={styles.iconButton}
            hitSlop={hitSlopFor(44)}
          >
            <MaterialIcons name="people" size={24} color={colors.white} />
          </Pressable>
        </View>
        <Text style={styles.title} numberOfLines={1} testID="ticket-title">
          {title}
        </Text>
        <View style={styles.trailing}>
          <Pressable
            onPress={() => void openMenu()}
            accessibilityRole="button"
            testID="ticket-menu-button"
            style={styles.iconButton}
            hitSlop={hitSlopFor(44)}
          >
            <MaterialIcons name="more-vert" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `iconButton` adds 10 on both sides of a 24-point icon, which makes the 44 passed to
 * `hitSlopFor`; change them together. `leading` and `trailing` share one width so that the title
 * stays centred on the screen, and 100 leaves room for the two buttons on the left (88).
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  inner: { height: ticketAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 100, flexDirection: 'row', alignItems: 'center' },
  trailing: { width: 100, alignItems: 'flex-end' },
  iconButton: { padding: 10 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 24, fontWeight: '700' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  menuText: { fontSize: 15, color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 4 },
});
