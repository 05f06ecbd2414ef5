/*
 * Offers the actions that fit a sent item's status, waits for a choice and then starts it. The
 * dialog component changes nothing itself; it only passes the chosen action, or null, to close.
 * showItemActionsDialog receives that answer and branches: a discount opens a further sheet, and
 * the other actions become a new status string for the caller's callback. The ItemAction names tie
 * the parts together, serving as button keys, text keys and lookup keys.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketItem } from '../../models/ticket_item';
import type { TicketProvider } from '../../providers/ticket_provider';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { showDialog } from '../../widgets/dialog_host';
import { showItemDiscountDialog } from './item_discount_dialog';
import { hitSlopFor } from '../../widgets/touch_area';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ItemAction = 'apply_discount' | 'cancel_item' | 'return_item' | 'reactivate_item';

/** Changes a sent item's state; the ticket screen's status change. */
export type OnItemStatusChange = (
  item: TicketItem,
  newStatus: string,
  ticketProvider: TicketProvider,
  l10n: AppLocalizations | null | undefined,
) => void;

/** The actions an item offers in its state, in the order shown. */
export function itemActionsFor(status: string): ItemAction[] {
  // The array order is the button order on screen. The match is exact, so a status in other letter
  // case falls through to the empty list.
  if (status === 'active') return ['apply_discount', 'cancel_item', 'return_item'];
  if (status === 'cancelled' || status === 'returned') return ['reactivate_item'];
  // For an unlisted status the dialog still opens, but with only the item's name and the close
  // button.
  return [];
}

/**
 * Being a Record over the full union, this stops compiling when a new action has no look. The
 * fallback is the label for when the text table is absent.
 */
const looks: Record<ItemAction, { icon: IconName; color: string; fallback: string }> = {
  apply_discount: { icon: 'local-offer', color: colors.brand, fallback: 'İndirim Uygula' },
  cancel_item: { icon: 'cancel', color: colors.error, fallback: 'Ürünü İptal Et' },
  return_item: { icon: 'undo', color: colors.warning, fallback: 'Ürünü İade Et' },
  reactivate_item: { icon: 'refresh', color: colors.brand, fallback: 'Ürünü Aktif Et' },
};

/**
 * The discount is excluded because it leaves the status as it is. The values are statuses that
 * itemActionsFor understands: return_item gives 'returned', and an item in that state is then
 * offered reactivate_item alone.
 */
const newStatusOf: Record<Exclude<ItemAction, 'apply_discount'>, string> = {
  cancel_item: 'cancelled',
  return_item: 'returned',
  reactivate_item: 'active',
};

function ItemActions({
  item,
  l10n,
  close,
}: {
  item: TicketItem;
  l10n: AppLocalizations | null | undefined;
  /**
   * Null stands for closing without a choice, whether through onDismiss or the close button.
   */
  close: (action: ItemAction | null) => void;
}) {
  return (
    <Dialog visible onDismiss={() => close(null)} style={styles.dialog} testID="item-actions-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>{item.name}</Text>
        <Pressable
          onPress={() => close(null)}
          hitSlop={hitSlopFor(24)}
          accessibilityRole="button"
          testID="item-actions-close"
        >
          <MaterialIcons name="close" size={24} color={colors.inactive} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        {itemActionsFor(item.status).map((action) => (
          <Pressable
            key={action}
            style={[styles.action, { backgroundColor: looks[action].color }]}
            onPress={() => close(action)}
            accessibilityRole="button"
            testID={`item-action-${action}`}
          >
            <MaterialIcons name={looks[action].icon} size={22} color={colors.white} />
            <Text style={styles.actionText}>{textOr(l10n, action, looks[action].fallback)}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

/**
 * The actions of one sent item in its present state. The chosen action starts after the dialog has
 * closed and is not waited for. Opens nothing while the ticket state holds no ticket.
 */
export async function showItemActionsDialog(
  item: TicketItem,
  ticketProvider: TicketProvider,
  l10n: AppLocalizations | null | undefined,
  onStatusChange: OnItemStatusChange,
): Promise<void> {
  // Checked once, before opening; the choice made later is not checked against the ticket again.
  if (!ticketProvider.currentTicket) return;
  const action = await showDialog<ItemAction | null>((close) => <ItemActions item={item} l10n={l10n} close={close} />);
  if (action === null) return;
  if (action === 'apply_discount') {
    // Not awaited, so the promise of this function settles while the discount sheet is still open.
    void showItemDiscountDialog(item, ticketProvider, l10n);
    return;
  }
  console.log(`Item ${item.id}: ${action} chosen, starting the status change`);
  // The early return for the discount narrows the type here; without it the lookup in newStatusOf
  // would not compile.
  onStatusChange(item, newStatusOf[action], ticketProvider, l10n);
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 400, borderRadius: 16, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 8, gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: colors.brand },
  actions: { padding: 24, gap: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  actionText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
