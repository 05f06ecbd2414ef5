/*
 * Loads one closed ticket, shows it, and sends corrections to it one at a time per kind. A load
 * turns the reply into parts and panel texts; typed values stay in this component's state until an
 * action sends them. Most corrections pass through correct, which reports the outcome, marks the
 * list below as changed and reloads after a lost reply, while its callers reload after a success.
 * Payments follow the same rules with their own order of reload and notice. Since nearly
 * everything awaits, the mounted flag and the request number are checked before state is set.
 */
import { MaterialIcons } from '../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { CommonActions } from '@react-navigation/native';
import { showDeleteItemDialog } from '../dialogs/closed_ticket/delete_item_dialog';
import { showEditPaymentDialog } from '../dialogs/closed_ticket/edit_payment_dialog';
import { showRepeatWriteDialog } from '../dialogs/repeat_write_dialog';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ClosedTicketItemRecord, ClosedTicketPaymentRecord } from '../models/closed_ticket';
import { isAbsent, isJsonObject, textOrNull } from '../models/json_values';
import type { Product } from '../models/product';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce, useHolderRegistry } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { printClosedTicketReceipt } from '../services/ticket/closed_ticket_reprint';
import { printingContext } from '../services/ticket/printing_context';
import { colors } from '../theme';
import {
  itemFormFrom,
  panelTextsFrom,
  readClosedTicketParts,
  recordId,
  safeDouble,
  type ClosedTicketParts,
  type PanelTexts,
} from '../utils/closed_ticket_details';
import { ClosedTicketCorrections, type CorrectionOutcome, type ItemForm } from '../utils/closed_ticket_corrections';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { LatestRequest } from '../utils/latest_request';
import { defaultSnackBarMs, hideCurrentSnackBar, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';
import { AddProductPanel } from '../widgets/closed_ticket/add_product_panel';
import { ClosedTicketInfoCard } from '../widgets/closed_ticket/closed_ticket_info_card';
import { ClosedTicketItemForm, ClosedTicketItemRow } from '../widgets/closed_ticket/closed_ticket_item_card';
import { ClosedTicketPaymentsCard } from '../widgets/closed_ticket/closed_ticket_payments_card';
import { closedTicketStyles } from '../widgets/closed_ticket/closed_ticket_styles';
import { ClosedTicketSummaryCard } from '../widgets/closed_ticket/closed_ticket_summary_card';
import { ClosedTicketUpdatePanels, type PanelKind } from '../widgets/closed_ticket/closed_ticket_update_panels';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';

/**
 * The panel texts for an empty summary, used until the first load fills them.
 */
const emptyPanels = panelTextsFrom({});

/**
 * Hides the notice on screen before showing its own, so the user sees the result of the latest
 * action.
 */
function notify(message: string, ok: boolean): void {
  hideCurrentSnackBar();
  showSnackBar({ message, backgroundColor: ok ? colors.success : colors.error, durationMs: defaultSnackBarMs });
}

/** A correction whose reply was lost: the change may have been saved. */
function notifyMaybeSaved(message: string): void {
  // Uses the warning colour and a duration of 6 seconds, because the outcome is neither a success
  // nor a failure and the text asks for more reading.
  hideCurrentSnackBar();
  showSnackBar({ message, backgroundColor: colors.warning, durationMs: 6_000 });
}

/** One closed ticket with its corrections: items, cover, service charge, discount, payments, and its reprint. */
export function EditClosedTicketScreen(props: ScreenProps<'ClosedTicketDetail'>) {
  // Read outside the boundary, so the fallback can draw its title bar and text after the content
  // has thrown.
  const l10n = useAppLocalizations();
  return (
    <ScreenErrorBoundary
      logPrefix="=== ERROR in EditClosedTicketScreen build: "
      fallback={(error) => (
        <View style={styles.screen}>
          <TitleBar l10n={l10n} onBack={() => props.navigation.goBack()} />
          <Failure title={l10n.translate('screen_load_error')} detail={errorText(error)} />
        </View>
      )}
    >
      <EditClosedTicketContent {...props} />
    </ScreenErrorBoundary>
  );
}

/**
 * Holds all the state of the screen, including the text typed into item forms and panels. The
 * cards unmount while a reload shows the spinner, so text kept inside them would be lost.
 */
function EditClosedTicketContent({ navigation, route }: ScreenProps<'ClosedTicketDetail'>) {
  const { ticketId } = route.params;
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const auth = useHolderOnce('auth');
  const menu = useHolderOnce('menu');
  const registry = useHolderRegistry();

  // Tells code that resumes after an await whether the screen is still there. It is a ref because
  // the closures need the current value, not the one from their render.
  const mounted = useRef(true);
  // Null until the preference store has opened. Loading and the actions return early in that time
  // instead of failing.
  const apiRef = useRef<PersonelApiService | null>(null);
  // Numbers the loads, so that an older reply arriving late cannot overwrite a newer one. The
  // instance from the first render is the one that is kept.
  const loads = useRef(new LatestRequest()).current;
  // Starts as true, so the first frame shows the spinner and not the text for a missing ticket.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The last successful read. A failed reload leaves it in place, but the error message is drawn
  // before it.
  const [parts, setParts] = useState<ClosedTicketParts | null>(null);
  // A single id, so at most one item id is in edit mode; starting on another closes the first.
  const [editingItemId, setEditingItemId] = useState<number | null>(null);
  // Typed values by item id. An entry can outlive its form after a save, which does no harm
  // because startEditItem overwrites it.
  const [itemForms, setItemForms] = useState<Record<number, ItemForm>>({});
  // The cover, service charge and discount fields as typed. Each successful load replaces them
  // with the ticket's values.
  const [panels, setPanels] = useState<PanelTexts>(emptyPanels);
  const [showAddItemPanel, setShowAddItemPanel] = useState(false);
  const [allProducts, setAllProducts] = useState<readonly Product[]>([]);
  const [searchText, setSearchText] = useState('');

  // One guard for each kind of action: a second tap on the same kind is dropped while it runs, but
  // a running save does not hold up a cover update or a print.
  const saveItem = useSingleAction();
  const deleteItem = useSingleAction();
  const addItem = useSingleAction();
  const coverUpdate = useSingleAction();
  const serviceChargeUpdate = useSingleAction();
  const discountUpdate = useSingleAction();
  const paymentUpdate = useSingleAction();
  const reprint = useSingleAction();

  // Fetches the ticket and fills parts and panels. It does not throw on a failed request: each
  // failure ends as errorMessage, so callers can await it without a catch.
  const loadTicketDetails = useCallback(async () => {
    const api = apiRef.current;
    if (!api) return;
    // Taken before the request goes out. With loads 1 and 2 under way, only the reply to 2 is
    // used, whichever arrives first.
    const request = loads.begin();
    setIsLoading(true);
    setErrorMessage(null);
    console.debug(`getClosedTicketDetails çağrılıyor: ticketId=${ticketId}`);
    try {
      const reply = await api.getClosedTicketDetails(ticketId);
      // A superseded load leaves without clearing isLoading, because the newer one still needs the
      // spinner and will clear it itself.
      if (!mounted.current || !loads.isLatest(request)) return;
      const data = reply.data;
      console.debug(
        `Yanıt alındı: success=${String(reply.success)}, data=${!isAbsent(data)}, ` +
          `ticket=${isJsonObject(data) && !isAbsent(data.ticket)}, items=${isJsonObject(data) && !isAbsent(data.items)}, ` +
          `summary=${isJsonObject(data) && !isAbsent(data.summary)}`,
      );
      // Only a literal true counts as success, so a 1 or a missing flag leads to the error view.
      // The backend's own message is preferred over the general text.
      if (reply.success !== true || isAbsent(data)) {
        setErrorMessage(textOrNull(reply.message) ?? l10n.translate('ticket_details_load_failed'));
      } else {
        // A separate catch, so data that cannot be read gets its own message and is not reported
        // like a failed request.
        try {
          // Data that is present but no object is read as an empty one.
          const read = readClosedTicketParts(isJsonObject(data) ? data : {});
          setParts(read);
          // Overwrites panel texts that were typed but not sent, so after a correction all three
          // panels show what the backend holds.
          setPanels(panelTextsFrom(read.summary));
        } catch (error) {
          setErrorMessage(`${l10n.translate('data_process_error')}: ${errorText(error)}`);
        }
      }
    } catch (error) {
      // The error of an outdated load is dropped just like its reply.
      if (!mounted.current || !loads.isLatest(request)) return;
      console.log(`Adisyon detayları yüklenemedi: ${errorText(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      setErrorMessage(errorText(error));
    }
    // Reached after success and failure alike, but by the latest load only.
    setIsLoading(false);
  }, [loads, ticketId, l10n]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and React may run an effect
    // again on the same component, as it does in development with strict mode.
    mounted.current = true;
    console.debug(`=== EditClosedTicketScreen initState: ticketId=${ticketId} ===`);
    void (async () => {
      const prefs = await PreferenceStore.open();
      // The screen can be left while the store opens; without this check a client and a request
      // would be made for nothing.
      if (!mounted.current) return;
      apiRef.current = new PersonelApiService(prefs);
      await loadTicketDetails();
    })();
    return () => {
      mounted.current = false;
    };
    // The client is made once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds a fresh helper for each correction, or null while there is no client. The last argument
  // is the question it can put to the user before a write is repeated.
  const corrections = () =>
    apiRef.current
      ? new ClosedTicketCorrections(apiRef.current, ticketId, () =>
          showRepeatWriteDialog(l10n, { message: 'repeat_write_message' }),
        )
      : null;

  // The closed tickets list this screen was opened from reloads once a correction has changed the
  // ticket, so it never shows the ticket's old total.
  const [listRouteKey] = useState(() => navigation.getState().routes.findLast((r) => r.name === 'ClosedTickets')?.key);
  // Gives the list route a new changedAt, which its effect answers with a reload.
  const markListChanged = () => {
    // With no list route in the stack there is nothing to reload.
    if (!listRouteKey) return;
    // Runs after a correction's reply only, never while drawing: the rule takes the cards' callbacks
    // for render functions.
    // eslint-disable-next-line react-hooks/purity
    const changedAt = Date.now();
    // The source key directs the parameters at the list's route; without it they would be set on
    // this screen.
    navigation.dispatch({ ...CommonActions.setParams({ changedAt }), source: listRouteKey });
  };

  /**
   * Runs one correction: a refusal shows its text, a success its notice, a raised error the failure
   * notice. A lost reply says the change may have been saved and reloads the ticket at once. Returns
   * whether the correction may have reached the backend ('done' or 'unknown'), or 'none'.
   */
  const correct = async (
    send: (c: ClosedTicketCorrections) => Promise<CorrectionOutcome>,
    successKey: string,
  ): Promise<'done' | 'unknown' | 'none'> => {
    const c = corrections();
    if (!c) return 'none';
    try {
      const outcome = await send(c);
      // Comes before the mounted check on purpose: if the user has already gone back, the list
      // must still reload. A lost reply counts as a change, a refusal or a declined repeat does
      // not.
      if (!('refused' in outcome) && !('declined' in outcome)) markListChanged();
      // A declined repeat was the user's own choice, so it ends without a notice.
      if (!mounted.current || 'declined' in outcome) return 'none';
      if ('refused' in outcome) {
        notify(t(outcome.refused), false);
        return 'none';
      }
      if ('unknown' in outcome) {
        notifyMaybeSaved(t('correction_outcome_unknown'));
        // Already reloads here, which is why the callers load again only for 'done'.
        await loadTicketDetails();
        return 'unknown';
      }
      notify(t(successKey), true);
      return 'done';
    } catch (error) {
      // A raised error leaves the list unmarked and the ticket as shown; after the screen is gone
      // it is not reported.
      if (mounted.current) notify(`${t('error_label')}: ${errorText(error)}`, false);
      return 'none';
    }
  };

  // Fills the form from the loaded item each time, so text left over from an earlier edit does not
  // come back.
  const startEditItem = (itemId: number, item: ClosedTicketItemRecord) => {
    void HapticFeedbackHelper.mediumImpact();
    setEditingItemId(itemId);
    setItemForms((forms) => ({ ...forms, [itemId]: itemFormFrom(item) }));
  };

  const cancelEditItem = (itemId: number) => {
    void HapticFeedbackHelper.mediumImpact();
    setEditingItemId(null);
    // Removes the item's entry by rest destructuring, which yields a new object without changing
    // the old state.
    setItemForms(({ [itemId]: _dropped, ...rest }) => rest);
  };

  // Closes the form after a success or a lost reply, and keeps it open with its text after a
  // refusal or an error.
  const updateItem = (itemId: number, form: ItemForm) =>
    saveItem.run(async () => {
      const outcome = await correct((c) => c.updateItem(itemId, form), 'item_updated_success');
      if (outcome === 'none' || !mounted.current) return;
      // The row shows what the backend holds again, after a lost reply as after a success.
      setEditingItemId(null);
      // For 'unknown' the reload has already taken place inside correct.
      if (outcome === 'done') await loadTicketDetails();
    });

  // The question is asked inside the guarded run, so a second tap while the dialog is open does
  // not open another.
  const removeItem = (itemId: number) =>
    deleteItem.run(async () => {
      if (!apiRef.current) return;
      void HapticFeedbackHelper.mediumImpact();
      // The dialog can outlast the screen, so a confirmation counts only while the screen is
      // mounted.
      if (!(await showDeleteItemDialog(l10n)) || !mounted.current) return;
      if ((await correct((c) => c.deleteItem(itemId), 'item_deleted_success')) === 'done') await loadTicketDetails();
    });

  const loadProducts = async () => {
    // The menu holder is shared with other screens. The products are taken from it after the load,
    // in full and not as filtered by its search.
    await menu.loadProducts();
    if (!mounted.current) return;
    setAllProducts(menu.allProducts);
  };

  // The panel opens at once, with the products it already has, and is updated when the load
  // finishes.
  const openAddItemPanel = () => {
    void HapticFeedbackHelper.mediumImpact();
    void loadProducts();
    setShowAddItemPanel(true);
  };

  // The panel's own search alone filters it: the ticket screen's menu search does not carry over.
  const query = searchText.toLowerCase();
  // Both sides are lower-cased: "ayr" finds "Ayran" but not "Kola". An empty search passes the
  // whole list through.
  const filteredProducts =
    query === '' ? allProducts : allProducts.filter((product) => product.nameTr.toLowerCase().includes(query));

  // Clears the search as well, so the next opening starts on the whole menu.
  const closeAddItemPanel = () => {
    setShowAddItemPanel(false);
    setSearchText('');
  };

  // The panel stays open after a refusal or an error, so another product can be picked straight
  // away.
  const pickProduct = (product: Product) =>
    addItem.run(async () => {
      void HapticFeedbackHelper.mediumImpact();
      const outcome = await correct((c) => c.addItem(product), 'item_added_success');
      if (outcome === 'none' || !mounted.current) return;
      closeAddItemPanel();
      if (outcome === 'done') await loadTicketDetails();
    });

  // The Record type makes the compiler ask for an entry here when a new panel kind is added.
  const panelActions: Record<PanelKind, ReturnType<typeof useSingleAction>> = {
    cover: coverUpdate,
    serviceCharge: serviceChargeUpdate,
    discount: discountUpdate,
  };
  const updatePanel = (panel: PanelKind) =>
    panelActions[panel].run(async () => {
      if (!apiRef.current) return;
      void HapticFeedbackHelper.mediumImpact();
      // The request starts in this expression and is awaited below. The values are those of the
      // render in which the button was tapped, so later typing does not alter what is sent.
      const sent =
        panel === 'cover'
          ? correct(
              (c) => c.updateCover(panels.coverMale, panels.coverFemale, panels.coverChildren),
              'cover_updated_success',
            )
          : panel === 'serviceCharge'
            ? correct((c) => c.updateServiceCharge(panels.serviceChargeRate), 'service_charge_updated_success')
            : correct((c) => c.updateDiscount(panels.discountType, panels.discountValue), 'discount_updated_success');
      if ((await sent) === 'done') await loadTicketDetails();
    });

  // Does not use correct, because its order differs: the ticket is reloaded first and the notice
  // follows, for a success as for a lost reply. Any raised error gets one fixed text.
  const editPayment = (paymentId: number, payment: ClosedTicketPaymentRecord) =>
    paymentUpdate.run(async () => {
      // The amount comes back as text and is interpreted by the corrections helper, so 650,50 is
      // not parsed here.
      const result = await showEditPaymentDialog(l10n, textOrNull(payment.method) ?? '', safeDouble(payment.amount));
      const c = corrections();
      // A cancelled dialog gives no result, and nothing is sent.
      if (!result || !mounted.current || !c) return;
      try {
        const outcome = await c.updatePayment(paymentId, result.method, result.amountText);
        // As in correct, the list is marked before the mounted check.
        if (!('refused' in outcome) && !('declined' in outcome)) markListChanged();
        if (!mounted.current) return;
        if ('declined' in outcome) return;
        if ('refused' in outcome) {
          notify(t(outcome.refused), false);
          return;
        }
        // Runs for both remaining outcomes, done and unknown, so the payment card shows the
        // backend's amount before the notice appears.
        await loadTicketDetails();
        if (!mounted.current) return;
        if ('unknown' in outcome) notifyMaybeSaved(t('correction_outcome_unknown'));
        else notify(t('payment_updated'), true);
      } catch {
        if (mounted.current) notify(t('payment_update_failed'), false);
      }
    });

  const printReceipt = () =>
    reprint.run(async () => {
      // Needs a loaded ticket, because the receipt is made from parts: text typed into forms or
      // panels but not saved is not printed.
      if (!apiRef.current || !parts) return;
      void HapticFeedbackHelper.mediumImpact();
      // The context gets a function, not a value, so that printing can ask during a long run
      // whether the screen is still there.
      const context = printingContext(registry, () => mounted.current);
      await printClosedTicketReceipt(context, l10n, ticketId, parts);
    });

  const reloadWithHaptic = () => {
    void HapticFeedbackHelper.mediumImpact();
    void loadTicketDetails();
  };

  // Order matters: loading hides an old error, and an error hides the parts of an earlier load.
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred} testID="edit-ticket-loading">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  } else if (errorMessage !== null) {
    // An error with an empty text still counts as an error, since the test is against null; the
    // general text then fills the gap.
    body = (
      <View style={styles.centred} testID="edit-ticket-error">
        <MaterialIcons name="error-outline" size={56} color={colors.error} />
        <Text style={styles.errorText}>{errorMessage || t('error_occurred')}</Text>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={reloadWithHaptic}
          testID="edit-ticket-retry"
        >
          {t('retry_action')}
        </Button>
      </View>
    );
  } else if (!parts) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.errorText}>{t('ticket_not_found_closed')}</Text>
      </View>
    );
  } else {
    // This boundary lies inside the screen, so if the content cannot be drawn, the title bar with
    // back and refresh remains usable.
    body = (
      <ScreenErrorBoundary
        logPrefix="İçerik çizilemedi: "
        fallback={(error) => <Failure title={t('content_load_error')} detail={errorText(error)} />}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void loadTicketDetails()} colors={[colors.brand]} />
          }
          testID="edit-ticket-content"
        >
          <ClosedTicketInfoCard
            ticketId={ticketId}
            ticket={parts.ticket}
            summary={parts.summary}
            userName={auth.userName}
            l10n={l10n}
          />
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <MaterialIcons name="shopping-cart" size={22} color={colors.brand} />
              <Text style={closedTicketStyles.cardTitle}>{t('products')}</Text>
              <Button
                mode="contained"
                compact
                buttonColor={colors.brand}
                icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
                onPress={openAddItemPanel}
                style={styles.addButton}
                testID="add-product"
              >
                {t('add_product')}
              </Button>
            </View>
            {parts.items.length === 0 ? (
              <View style={styles.noItems}>
                <Text style={styles.noItemsText}>{t('no_products_found')}</Text>
              </View>
            ) : (
              parts.items.map((item, index) => {
                const itemId = recordId(item.id);
                // Each item has its own boundary, so one record that cannot be drawn becomes a
                // small notice while the others stay usable. The key joins id and position, for
                // example "5019-1", and so stays unique even if two records share an id.
                return (
                  <ScreenErrorBoundary
                    key={`${itemId}-${index}`}
                    logPrefix={`Ürün kartı çizilemedi (${JSON.stringify(item)}): `}
                    fallback={() => (
                      <View style={styles.brokenItem}>
                        <Text style={styles.brokenItemText}>
                          {t('item_load_error')}: {textOrNull(item.product_name) ?? t('unknown_product')}
                        </Text>
                      </View>
                    )}
                  >
                    {editingItemId === itemId ? (
                      <ClosedTicketItemForm
                        itemId={itemId}
                        form={itemForms[itemId] ?? itemFormFrom(item)}
                        l10n={l10n}
                        saving={saveItem.running}
                        onChange={(form) => setItemForms((forms) => ({ ...forms, [itemId]: form }))}
                        onCancel={() => cancelEditItem(itemId)}
                        onSave={() => {
                          void HapticFeedbackHelper.mediumImpact();
                          // The fallback matches the one given to the form, so what is saved is
                          // what the form shows even without an entry for this item.
                          void updateItem(itemId, itemForms[itemId] ?? itemFormFrom(item));
                        }}
                      />
                    ) : (
                      <ClosedTicketItemRow
                        item={item}
                        itemId={itemId}
                        l10n={l10n}
                        onEdit={() => startEditItem(itemId, item)}
                        onDelete={() => void removeItem(itemId)}
                      />
                    )}
                  </ScreenErrorBoundary>
                );
              })
            )}
          </View>
          <ClosedTicketUpdatePanels
            texts={panels}
            l10n={l10n}
            running={{
              cover: coverUpdate.running,
              serviceCharge: serviceChargeUpdate.running,
              discount: discountUpdate.running,
            }}
            onChange={setPanels}
            onUpdate={(panel) => void updatePanel(panel)}
          />
          <ClosedTicketSummaryCard summary={parts.summary} l10n={l10n} />
          {parts.payments.length > 0 && (
            <ClosedTicketPaymentsCard
              payments={parts.payments}
              l10n={l10n}
              onEdit={(id, payment) => void editPayment(id, payment)}
            />
          )}
          <Button
            mode="contained"
            buttonColor={colors.brand}
            icon={({ size, color }) => <MaterialIcons name="receipt" size={size} color={color} />}
            contentStyle={styles.printContent}
            onPress={() => void printReceipt()}
            loading={reprint.running}
            testID="print-receipt"
          >
            {t('print_receipt')}
          </Button>
        </ScrollView>
      </ScreenErrorBoundary>
    );
  }

  // The product panel is a sibling of the body, not part of it, so it stays up when a load
  // replaces the body with the spinner.
  return (
    <View style={styles.screen} testID="edit-closed-ticket-screen">
      <TitleBar l10n={l10n} onBack={() => navigation.goBack()} onRefresh={reloadWithHaptic} />
      <View style={styles.body}>{body}</View>
      {showAddItemPanel && (
        <AddProductPanel
          products={filteredProducts}
          search={searchText}
          l10n={l10n}
          onSearch={setSearchText}
          onPick={(product) => void pickProduct(product)}
          onClose={() => {
            void HapticFeedbackHelper.mediumImpact();
            closeAddItemPanel();
          }}
        />
      )}
    </View>
  );
}

/**
 * Shared by the normal screen and the failure fallback. The fallback passes no onRefresh, and the
 * refresh button is then left out, because no content is there to reload.
 */
function TitleBar({ l10n, onBack, onRefresh }: { l10n: AppLocalizations; onBack: () => void; onRefresh?: () => void }) {
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.BackAction color={colors.white} onPress={onBack} testID="edit-ticket-back" />
      <Appbar.Content title={l10n.translate('edit_ticket')} color={colors.white} />
      {onRefresh && (
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={colors.white} />}
          accessibilityLabel={l10n.translate('refresh')}
          onPress={onRefresh}
          testID="edit-ticket-refresh"
        />
      )}
    </Appbar.Header>
  );
}

/**
 * Used by both boundaries of this screen: the outer one for the whole page and the inner one for
 * the ticket's content.
 */
function Failure({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.centred}>
      <MaterialIcons name="error-outline" size={56} color={colors.error} />
      <Text style={styles.errorText}>{title}</Text>
      <Text style={styles.failureDetail}>{detail}</Text>
    </View>
  );
}

/**
 * The automatic left margin pushes the add button to the right end of its header. In content,
 * paddingBottom of 32 takes precedence over the general padding of 12, leaving room below the
 * print button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  bar: { backgroundColor: colors.brand },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  errorText: { fontSize: 15, color: '#374151', textAlign: 'center' },
  failureDetail: { fontSize: 12, color: '#6B7280', textAlign: 'center' },
  content: { padding: 12, gap: 14, paddingBottom: 32 },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addButton: { marginLeft: 'auto' },
  noItems: { backgroundColor: '#E5E7EB', borderRadius: 12, padding: 18, alignItems: 'center' },
  noItemsText: { color: '#4B5563' },
  brokenItem: { backgroundColor: '#FEE2E2', borderRadius: 12, padding: 14 },
  brokenItemText: { color: '#B91C1C' },
  printContent: { paddingVertical: 8 },
});
