/*
 * Edits the discount of one item in a bottom sheet and sends it to the backend. The chosen type
 * and the raw text are sheet state; Update checks them, sends the checked value, reloads the
 * ticket and only then closes and reports success. A refused value or a failed call leaves the
 * sheet open with its input. After the awaited calls the code looks at shown, because the user can
 * dismiss the sheet while an update runs.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketItem } from '../../models/ticket_item';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText, stripExceptionPrefix } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import {
  checkDiscount,
  discountTypeOf,
  startingValueText,
  type DiscountType,
} from '../../services/ticket/ticket_adjustments';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { useStillShown } from '../../utils/use_still_shown';
import { showDialog } from '../../widgets/dialog_host';
import {
  BottomSheet,
  DiscountTypeChoice,
  DiscountValueField,
  SheetButtons,
  sheetStyles,
} from './adjustment_sheet_parts';

function ItemDiscountSheet({
  item,
  ticketProvider,
  l10n,
  close,
}: {
  item: TicketItem;
  ticketProvider: TicketProvider;
  l10n: AppLocalizations | null | undefined;
  close: () => void;
}) {
  // The item supplies only the starting type and text; a later change of the item does not
  // overwrite what the user has entered.
  const [type, setType] = useState<DiscountType>(discountTypeOf(item.discountType));
  const [valueText, setValueText] = useState(startingValueText(item.discountValue, '0'));
  const [busy, setBusy] = useState(false);
  const { run } = useSingleAction();
  const shown = useStillShown();

  const update = async () => {
    // Turns the text into the number to send, so "12,5" becomes 12.5. A percentage of "150" is
    // refused with percentage_max_100, which is also the key of its message.
    const checked = checkDiscount(type, valueText);
    if (!checked.ok) {
      const fallback = checked.refusal === 'percentage_max_100' ? "Yüzde 100'den büyük olamaz" : 'Geçersiz değer';
      void showCustomSnackBar(textOr(l10n, checked.refusal, fallback), { isError: true, durationSeconds: 2 });
      // Leaves before busy is set, so the controls stay usable without a reset.
      return;
    }
    // Set ahead of the first await, so the controls are also locked while the preference store
    // opens.
    setBusy(true);
    try {
      const api = new PersonelApiService(await PreferenceStore.open());
      await api.updateItemDiscount(item.id, checked.value.type, checked.value.value);
      // A sheet dismissed during a real discount leaves the ticket as it is; "none" still reloads it.
      if (!shown.current && type !== 'none') return;
      await ticketProvider.loadTicket(item.ticketId);
      // Checked a second time because the sheet may have been dismissed during the reload.
      if (!shown.current) return;
      close();
      void showCustomSnackBar(textOr(l10n, 'discount_updated', 'İndirim güncellendi'), {
        isSuccess: true,
        durationSeconds: 2,
      });
    } catch (error) {
      if (!shown.current) return;
      // Only a failure unlocks the controls; after a success the sheet closes instead.
      setBusy(false);
      void showCustomSnackBar(stripExceptionPrefix(errorText(error)), {
        isError: true,
        durationSeconds: type === 'none' ? 2 : 3,
      });
    }
  };

  return (
    <BottomSheet onDismiss={close} testID="item-discount-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'apply_discount', 'İndirim Uygula')}</Text>
      <Text style={sheetStyles.subtitle}>{item.name}</Text>
      <DiscountTypeChoice l10n={l10n} chosen={type} disabled={busy} onChoose={setType} />
      {type !== 'none' ? (
        <DiscountValueField
          l10n={l10n}
          type={type}
          value={valueText}
          onChange={setValueText}
          disabled={busy}
          withHint
        />
      ) : null}
      <SheetButtons
        l10n={l10n}
        onCancel={close}
        onMain={() => void run(update)}
        disabled={busy}
        busy={busy}
        testIDPrefix="item-discount"
      />
    </BottomSheet>
  );
}

/** Sets the discount of one sent item and reloads the ticket so that its rows and totals are the backend's. */
export function showItemDiscountDialog(
  item: TicketItem,
  ticketProvider: TicketProvider,
  l10n: AppLocalizations | null | undefined,
): Promise<void> {
  // The wrapper calls close without arguments, so nothing that a press or dismiss handler passes
  // along can become the dialog's result.
  return showDialog<void>((close) => (
    <ItemDiscountSheet item={item} ticketProvider={ticketProvider} l10n={l10n} close={() => close()} />
  ));
}
