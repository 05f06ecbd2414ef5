import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { TicketItem } from '../models/ticket_item';
import { returnToTablePlan, type ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { useHolder, useHolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { handleMergeTable, handleMoveTable, handleSplitTicket } from '../services/ticket/table_service';
import { handlePrintReceipt, printingContext } from '../services/ticket/printing_service';
import { showDeleteTicketDialog } from '../dialogs/ticket/delete_ticket_dialog';
import { showItemActionsDialog } from '../dialogs/ticket/item_actions_dialog';
import { showServiceChargeDialog } from '../dialogs/ticket/service_charge_dialog';
import { showTicketDiscountDialog } from '../dialogs/ticket/ticket_discount_dialog';
import { showUpdateCoverDialog } from '../dialogs/ticket/update_cover_dialog';
import { confirmItemStatusChange } from '../services/ticket/item_status_change';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { defaultSnackBarMs, showCustomSnackBar, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useLatest } from '../utils/use_latest';
import { useSingleAction } from '../utils/use_single_action';
import { CartTab } from '../widgets/ticket/cart_tab';
import { CurrentOrdersTab } from '../widgets/ticket/current_orders_tab';
import { MenuTab } from '../widgets/ticket/menu_tab';
import { TicketAppBar } from '../widgets/ticket/ticket_app_bar';
import { TicketLoadFailure } from '../widgets/ticket/ticket_load_failure';
import { TicketTabBar } from '../widgets/ticket/ticket_tab_bar';
import { submitCartOrder } from './ticket_order_sending';
import { handleTakePayment } from './ticket_payment_handover';

/** The open ticket of one table: menu, cart and sent items, the send flow and the hand-over to payment. */
export function TicketViewScreen({ navigation, route }: ScreenProps<'TicketView'>) {
  const { tableId, ticketId, tableName } = route.params;
  const l10n = useAppLocalizations();
  const registry = useHolderRegistry();
  const auth = useHolder('auth');
  const ticketProvider = useHolder('ticket');
  const [selectedTabIndex, setSelectedTabIndex] = useState(2);
  const [isLoading, setIsLoading] = useState(true);
  /** The ticket was shown once: a later failed reload keeps what is shown, with the failure above it. */
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  /** A failed look-up of the table's open ticket, shown with a retry. */
  const [lookUpFailure, setLookUpFailure] = useState<string | null>(null);
  /** The ticket's id once known (after the look-up when the screen was opened by table). */
  const shownTicketId = useRef<number | null>(ticketId === 0 ? null : ticketId);
  const sending = useSingleAction();
  const printing = useSingleAction();
  const paying = useSingleAction();
  const mounted = useRef(true);
  const isShown = () => mounted.current;
  // The start-up load runs once; it reads the texts of the language current when it finishes.
  const texts = useLatest(l10n);
  const title = tableName ?? `${l10n.translate('table')} ${tableId}`;

  // The cart shown is always that of this screen's ticket (none while it is still being looked up),
  // also when the screen is shown again after another ticket's screen.
  useLayoutEffect(() => {
    const cart = registry.get('cart');
    const selectShownTicket = () => cart.selectTicket(shownTicketId.current);
    selectShownTicket();
    return navigation.addListener('focus', selectShownTicket);
  }, [navigation, registry]);

  const backToTablePlan = () => {
    void registry.get('tables').fetchTables();
    returnToTablePlan(navigation);
  };

  /**
   * Finds (when opened by table) and loads the ticket. A failed look-up or load keeps the screen with the
   * failure and a retry; only the backend's word that the table has no open ticket opens the new-ticket
   * screen, and only its word that the ticket does not exist closes this one. A retry clears the shown
   * look-up failure first.
   */
  const loadTicketData = useCallback(async () => {
    const menu = registry.get('menu');
    const tickets = registry.get('ticket');
    try {
      let id = shownTicketId.current;
      if (id === null) {
        let found: number | null;
        try {
          found = await tickets.findOpenTicketOfTable(tableId);
        } catch (error) {
          if (mounted.current) {
            setLookUpFailure(errorText(error));
            setIsLoading(false);
          }
          return;
        }
        if (!mounted.current) return;
        if (found === null) {
          navigation.replace('NewTicket', { tableId, tableName });
          return;
        }
        id = found;
        shownTicketId.current = id;
        registry.get('cart').selectTicket(id);
      }
      await tickets.loadTicket(id);
      if (!mounted.current) return;
      if (!tickets.currentTicket && tickets.error === undefined) {
        setIsLoading(false);
        void showCustomSnackBar(texts().translate('ticket_not_found'), { isError: true, durationSeconds: 3 });
        navigation.goBack();
        return;
      }
      if (tickets.currentTicket && !loadedRef.current) {
        loadedRef.current = true;
        setLoaded(true);
        void menu.loadCategories();
        void menu.loadProducts();
      }
      setIsLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      const message = `${texts().translate('error')}: ${errorText(error)}`;
      try {
        void showCustomSnackBar(message, { isError: true, durationSeconds: 3 });
      } catch {
        showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
      }
      setIsLoading(false);
    }
  }, [navigation, registry, tableId, tableName, texts]);

  useEffect(() => {
    mounted.current = true;
    // Every state change of the load comes after the await of the backend's answer, never within this
    // effect's own run; the rule does not follow the awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadTicketData();
    return () => {
      mounted.current = false;
    };
    // The ticket is found and loaded once, when the screen starts; a retry loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const printingContextNow = () => printingContext(registry, isShown);
  const canTakePayment = auth.hasPermission('cashier');
  const printReceipt = () =>
    void printing.run(() => handlePrintReceipt(printingContextNow(), l10n, ticketProvider, tableName, isShown()));
  const takePayment = canTakePayment
    ? () =>
        void paying.run(() =>
          handleTakePayment(navigation, l10n, ticketProvider, isShown, {
            cart: registry.get('cart'),
            showCart: () => setSelectedTabIndex(1),
          }),
        )
    : undefined;
  const openItemActions = (item: TicketItem) =>
    void showItemActionsDialog(
      item,
      ticketProvider,
      l10n,
      (tapped, newStatus, tickets, table) =>
        void confirmItemStatusChange(
          { printing: printingContextNow(), tableName },
          tapped,
          newStatus,
          tickets,
          table ?? l10n,
        ),
    );

  const onTabChanged = (index: number) => {
    setSelectedTabIndex(index);
    void systemHaptics.selection();
  };

  const sendOrder = () =>
    void sending.run(async () => {
      await HapticFeedbackHelper.heavyLongImpact();
      await submitCartOrder(
        {
          holders: registry,
          printing: printingContextNow(),
          tableName,
          isShown,
          returnToTablePlan: backToTablePlan,
          showMenuTab: () => setSelectedTabIndex(2),
          showCurrentOrders: () => setSelectedTabIndex(0),
        },
        l10n,
      );
    });

  const failure = lookUpFailure ?? ticketProvider.error ?? null;
  const retryLoad = () => {
    if (!loaded) setIsLoading(true);
    setLookUpFailure(null);
    void loadTicketData();
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = <ActivityIndicator style={styles.center} color={colors.white} testID="ticket-loading" />;
  } else if (failure !== null && !loaded) {
    body = <TicketLoadFailure l10n={l10n} failure={failure} onRetry={retryLoad} onGoBack={() => navigation.goBack()} />;
  } else if (!ticketProvider.currentTicket && failure === null) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={64} color={colors.error} />
        <Text style={styles.notFound}>{l10n.translate('ticket_not_found')}</Text>
        <Button textColor={colors.warning} onPress={() => navigation.goBack()}>
          {l10n.translate('go_back')}
        </Button>
      </View>
    );
  } else if (selectedTabIndex === 0) {
    body = (
      <CurrentOrdersTab l10n={l10n} onPrint={printReceipt} onTakePayment={takePayment} onItemTap={openItemActions} />
    );
  } else if (selectedTabIndex === 1) {
    body = <CartTab l10n={l10n} isSubmitting={sending.running} onSend={sendOrder} />;
  } else {
    body = <MenuTab l10n={l10n} />;
  }

  return (
    <View style={styles.screen} testID="ticket-view-screen">
      <TicketAppBar
        title={title}
        onPrint={printReceipt}
        onTakePayment={takePayment}
        onMoveTable={() => void handleMoveTable(l10n, ticketProvider, registry.get('tables'), registry.get('cart'))}
        onMergeTable={() => void handleMergeTable(l10n, ticketProvider, registry.get('tables'), registry.get('cart'))}
        onSplitTicket={() => void handleSplitTicket(l10n, ticketProvider, registry.get('tables'))}
        onServiceCharge={() => void showServiceChargeDialog(l10n, ticketProvider)}
        onDiscount={() => void showTicketDiscountDialog(l10n, ticketProvider)}
        onDeleteTicket={() =>
          void showDeleteTicketDialog({ isShown, ticketId, returnToTablePlan: backToTablePlan }, l10n, ticketProvider)
        }
        onBack={backToTablePlan}
        onUpdateCover={() => void showUpdateCoverDialog({ isShown, ticketId, tableId }, l10n, ticketProvider)}
      />
      {failure !== null && loaded && !isLoading ? (
        <TicketLoadFailure l10n={l10n} failure={failure} onRetry={retryLoad} />
      ) : null}
      <View style={styles.body}>{body}</View>
      <TicketTabBar currentIndex={selectedTabIndex} onTabChanged={onTabChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFound: { color: colors.white, fontSize: 18 },
});
