/*
 * Lists the items the ticket holder has for the current ticket and offers two ways to reload them:
 * the header button and pulling the list down. Both go through the same reload, which asks the
 * holder to refresh; the new items then come back through the holder and not as a return value.
 * The body is a spinner, the list or an empty message, and the totals with the print and payment
 * actions appear below it once there are items.
 */
import { MaterialIcons } from '../icons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketItem } from '../../models/ticket_item';
import { useHolder } from '../../providers/app_holders';
import { colors } from '../../theme';
import { ReceiptSummary, showTotalDetailsDialog } from './receipt_summary';
import { TicketItemCard } from './ticket_item_card';
import { hitSlopFor } from '../touch_area';

export interface CurrentOrdersTabProps {
  l10n: AppLocalizations;
  onPrint: () => void;
  /** Given only to a user who may take payments. */
  onTakePayment?: () => void;
  /** A tap on a sent item. */
  onItemTap?: (item: TicketItem) => void;
}

/** The items already sent for the ticket, with a reload and the ticket's totals. */
export function CurrentOrdersTab({ l10n, onPrint, onTakePayment, onItemTap }: CurrentOrdersTabProps) {
  const ticket = useHolder('ticket');
  // Kept apart from ticket.isLoading so that the pull indicator shows for a pull only; a reload
  // from the header button shows just the small spinner there.
  const [pulling, setPulling] = useState(false);

  const reload = async () => {
    // The ticket is read when the reload starts. With no current ticket nothing is requested, and
    // a pull ends straight away.
    const current = ticket.currentTicket;
    if (current) await ticket.refreshTicket(current.id);
  };
  const pullToReload = async () => {
    // Set before the request so the indicator stays out while the reload is awaited.
    setPulling(true);
    await reload();
    setPulling(false);
  };

  let body: React.ReactNode;
  // The large spinner is for a first load with nothing to show. With 5 items already present, a
  // reload falls through to the next branch and keeps the list on screen, so the content does not
  // flicker and the scroll position is not lost.
  if (ticket.isLoading && ticket.items.length === 0) {
    body = <ActivityIndicator style={styles.center} color={colors.white} testID="orders-loading" />;
  } else if (ticket.items.length > 0) {
    body = (
      <ScrollView
        style={styles.list}
        testID="orders-list"
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            colors={[colors.brand]}
            tintColor={colors.brand}
            onRefresh={() => void pullToReload()}
          />
        }
      >
        {ticket.items.map((item) => (
          <TicketItemCard
            key={item.id}
            item={item}
            localizations={l10n}
            onTap={onItemTap ? () => onItemTap(item) : undefined}
          />
        ))}
      </ScrollView>
    );
  } else {
    // Reached when there are no items and no load is running.
    body = (
      <View style={styles.center}>
        <MaterialIcons name="restaurant-menu" size={64} color={colors.inactive} />
        <Text style={styles.emptyTitle}>{l10n.translate('no_orders_yet')}</Text>
        <Text style={styles.emptyHint}>{l10n.translate('add_products_from_new_tab')}</Text>
      </View>
    );
  }

  // During a load the refresh button gives way to a spinner, so it cannot be tapped again until
  // the load ends. The summary sits outside the scrolling list and so stays in view however long
  // the list is; it depends on the items and not on the loading flag, so it also remains during a
  // reload.
  return (
    <View style={styles.tab} testID="orders-tab">
      <View style={styles.header}>
        <Text style={styles.title}>{l10n.translate('current_orders')}</Text>
        {ticket.isLoading ? (
          <ActivityIndicator size={20} color={colors.white} testID="orders-refreshing" />
        ) : (
          <Pressable
            onPress={() => void reload()}
            hitSlop={hitSlopFor(24)}
            testID="orders-refresh"
            accessibilityRole="button"
          >
            <MaterialIcons name="refresh" size={24} color={colors.white} />
          </Pressable>
        )}
      </View>
      {body}
      {ticket.items.length > 0 ? (
        <ReceiptSummary
          ticketProvider={ticket}
          localizations={l10n}
          onTotalTap={() => void showTotalDetailsDialog(l10n, ticket)}
          onPrint={onPrint}
          onTakePayment={onTakePayment}
        />
      ) : null}
    </View>
  );
}

/**
 * Both list and center have flex 1, so whichever body is shown fills the space between the header
 * and the summary.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.brand },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  list: { flex: 1, paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyTitle: { color: colors.white, fontSize: 18, fontWeight: '600' },
  emptyHint: { color: colors.inactive, fontSize: 14 },
});
