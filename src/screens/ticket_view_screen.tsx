import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { orderItemRecordFromCartItem, type OrderItemRecord } from '../models/order_item_record';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { useHolder, useHolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { handleTakePayment } from '../services/ticket/payment_service';
import {
  handlePrintReceipt,
  printingContext,
  printOrdersToKitchenPrinters,
  printToSelectedPrinter,
} from '../services/ticket/printing_service';
import { showPrintErrorDialog } from '../dialogs/ticket/print_error_dialog';
import { colors } from '../theme';
import { defaultSnackBarMs, showCustomSnackBar, showSnackBar } from '../utils/ticket/snackbar_helper';
import { showDialog } from '../widgets/dialog_host';
import { CartTab } from '../widgets/ticket/cart_tab';
import { CurrentOrdersTab } from '../widgets/ticket/current_orders_tab';
import { MenuTab } from '../widgets/ticket/menu_tab';
import { showPrinterSelectionDialog } from '../widgets/ticket/printer_selection_dialog';
import { TicketAppBar } from '../widgets/ticket/ticket_app_bar';
import { TicketTabBar } from '../widgets/ticket/ticket_tab_bar';

interface ProgressHandle {
  closed: boolean;
  closeNow?: () => void;
}

function BlockingProgress({ handle, close }: { handle: ProgressHandle; close: () => void }) {
  useEffect(() => {
    if (handle.closed) close();
    else handle.closeNow = close;
  }, [handle, close]);
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.progressDialog} testID="send-progress">
      <Dialog.Content>
        <ActivityIndicator color={colors.brand} />
      </Dialog.Content>
    </Dialog>
  );
}

/** A progress ring that neither a tap outside nor the back action closes; the returned function does (once). */
function openBlockingProgress(): () => void {
  const handle: ProgressHandle = { closed: false };
  void showDialog<void>((close) => <BlockingProgress handle={handle} close={() => close()} />);
  return () => {
    if (handle.closed) return;
    handle.closed = true;
    handle.closeNow?.();
  };
}

/** The open ticket of one table: menu, cart and sent items, the send flow and the hand-over to payment. */
export function TicketViewScreen({ navigation, route }: ScreenProps<'TicketView'>) {
  const { tableId, ticketId, tableName } = route.params;
  const l10n = useAppLocalizations();
  const registry = useHolderRegistry();
  const auth = useHolder('auth');
  const ticketProvider = useHolder('ticket');
  const [selectedTabIndex, setSelectedTabIndex] = useState(2);
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const mounted = useRef(true);
  const submitting = useRef(false);
  const isShown = () => mounted.current;
  // The start-up load runs once; it reads the texts of the language current when it finishes.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const title = tableName ?? `${l10n.translate('table')} ${tableId}`;

  useEffect(() => {
    mounted.current = true;
    const menu = registry.get('menu');
    const tickets = registry.get('ticket');
    (async () => {
      setIsLoading(true);
      try {
        let id = ticketId;
        if (id === 0) {
          id = (await tickets.findTicketIdByTableId(tableId)) ?? 0;
          if (id === 0) {
            if (mounted.current) navigation.replace('NewTicket', { tableId, tableName });
            return;
          }
        }
        await tickets.loadTicket(id);
        if (!mounted.current) return;
        if (!tickets.currentTicket) {
          setIsLoading(false);
          void showCustomSnackBar(l10nRef.current.translate('ticket_not_found'), { isError: true, durationSeconds: 3 });
          navigation.goBack();
          return;
        }
        void menu.loadCategories();
        void menu.loadProducts();
        setIsLoading(false);
      } catch (error) {
        if (!mounted.current) return;
        const message = `${l10nRef.current.translate('error')}: ${errorText(error)}`;
        try {
          void showCustomSnackBar(message, { isError: true, durationSeconds: 3 });
        } catch {
          showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
        }
        setIsLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // The ticket is found and loaded once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const context = printingContext(registry, isShown);
  const canTakePayment = auth.hasPermission('cashier');
  const printReceipt = () => void handlePrintReceipt(context, l10n, ticketProvider, tableName, isShown());
  const takePayment = canTakePayment ? () => handleTakePayment(navigation, l10n, ticketProvider) : undefined;

  const onTabChanged = (index: number) => {
    setSelectedTabIndex(index);
    void systemHaptics.selection();
  };

  const submitOrder = async (table: AppLocalizations) => {
    // The disabled state reaches the button only with the next draw; an order is never sent twice.
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    const cart = registry.get('cart');
    const ticket = ticketProvider.currentTicket;
    if (!ticket || cart.cartItems.length === 0) {
      await showCustomSnackBar(table.translate(ticket ? 'cart_empty' : 'ticket_not_found'), {
        isError: true,
        durationSeconds: 2,
      });
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
      return;
    }
    let closeProgress: (() => void) | undefined = openBlockingProgress();
    try {
      const api = new PersonelApiService(await PreferenceStore.open());
      const menu = registry.get('menu');
      const language = registry.get('locale').locale.languageCode;
      const lines: OrderItemRecord[] = cart.cartItems.map((item) =>
        orderItemRecordFromCartItem(item, menu.getProductById(item.productId), language),
      );
      const reply = await api.submitOrder(lines, ticket.id);
      if (!mounted.current) {
        closeProgress();
        return;
      }
      closeProgress();
      closeProgress = undefined;
      if (reply.success === true) {
        const failure = await printOrdersToKitchenPrinters(context, lines, ticket, table, tableName);
        let printed = failure === null;
        if (failure !== null && mounted.current) {
          const reprint = () => {
            void (async () => {
              if (!mounted.current) return;
              const again = await printOrdersToKitchenPrinters(context, lines, ticket, table, tableName);
              if (again === null && mounted.current) {
                void showCustomSnackBar(table.translate('print_success'), { isSuccess: true, durationSeconds: 2 });
              }
            })();
          };
          const choice = await showPrintErrorDialog(table, failure, reprint, 'new', lines, ticket, {
            showContinueWithoutPrint: true,
          });
          if (choice === 'select_printer' && mounted.current) {
            const result = await showPrinterSelectionDialog(context, table, (address, port, name) =>
              printToSelectedPrinter(context, address, port, lines, ticket, table, tableName, 'new', name),
            );
            printed = result === true;
          }
        }
        cart.clearCart();
        await ticketProvider.refreshTicket(ticket.id);
        if (!mounted.current) return;
        if (printed) navigation.reset({ index: 0, routes: [{ name: 'TablePlan' }] });
        else setSelectedTabIndex(2);
      } else {
        const message = reply.message;
        await showCustomSnackBar(
          message === undefined || message === null || message === '' ? table.translate('order_send_failed') : String(message),
          { isError: true, durationSeconds: 2 },
        );
      }
    } catch (error) {
      if (mounted.current) {
        closeProgress?.();
        await showCustomSnackBar(`${table.translate('error')}: ${errorText(error)}`, { isError: true, durationSeconds: 2 });
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = <ActivityIndicator style={styles.center} color={colors.white} testID="ticket-loading" />;
  } else if (!ticketProvider.currentTicket) {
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
    body = <CurrentOrdersTab l10n={l10n} onPrint={printReceipt} onTakePayment={takePayment} />;
  } else if (selectedTabIndex === 1) {
    body = <CartTab l10n={l10n} isSubmitting={isSubmitting} onSend={() => void submitOrder(l10n)} />;
  } else {
    body = <MenuTab l10n={l10n} />;
  }

  return (
    <View style={styles.screen} testID="ticket-view-screen">
      <TicketAppBar
        title={title}
        onPrint={printReceipt}
        onTakePayment={takePayment}
        onBack={() => navigation.replace('TablePlan')}
      />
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
  progressDialog: { alignSelf: 'center', width: 120, borderRadius: 16 },
});
