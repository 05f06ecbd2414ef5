import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketModel } from '../../models/ticket_model';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import {
  checkDiscount,
  discountTypeOf,
  startingValueText,
  type DiscountType,
} from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, showCustomSnackBar, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';
import { BottomSheet, DiscountTypeChoice, DiscountValueField, SheetButtons, sheetStyles } from './adjustment_sheet_parts';
import { openBlockingProgressDialog } from './blocking_progress_dialog';

function TicketDiscountSheet({
  ticket,
  ticketProvider,
  l10n,
  close,
}: {
  ticket: TicketModel;
  ticketProvider: TicketProvider;
  l10n: AppLocalizations | null | undefined;
  close: () => void;
}) {
  const [type, setType] = useState<DiscountType>(discountTypeOf(ticket.discountType));
  const [valueText, setValueText] = useState(startingValueText(ticket.discountValue, '0'));
  const { running, run } = useSingleAction();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const update = async () => {
    const checked = checkDiscount(type, valueText);
    if (!checked.ok) {
      const fallback = checked.refusal === 'percentage_max_100' ? "Yüzde 100'den büyük olamaz" : 'Geçersiz değer';
      showSnackBar({ message: textOr(l10n, checked.refusal, fallback), backgroundColor: colors.error, durationMs: defaultSnackBarMs });
      return;
    }
    const closeProgress = openBlockingProgressDialog();
    try {
      const api = new PersonelApiService(await PreferenceStore.open());
      const reply = await api.updateTicketDiscount(ticket.id, checked.value.type, checked.value.value);
      closeProgress();
      if (reply.success === true) {
        await ticketProvider.loadTicket(ticket.id);
        if (!shown.current) return;
        close();
        void showCustomSnackBar(textOr(l10n, 'discount_updated', 'İndirim güncellendi'), { isSuccess: true, durationSeconds: 2 });
      } else if (shown.current) {
        const message = reply.message;
        void showCustomSnackBar(
          message !== undefined && message !== null ? String(message) : textOr(l10n, 'error', 'Hata oluştu'),
          { isError: true, durationSeconds: 2 },
        );
      }
    } catch (error) {
      closeProgress();
      if (!shown.current) return;
      void showCustomSnackBar(`${textOr(l10n, 'error', 'Hata oluştu')}: ${errorText(error)}`, {
        isError: true,
        durationSeconds: 2,
      });
    }
  };

  return (
    <BottomSheet onDismiss={close} testID="ticket-discount-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'ticket_discount', 'Adisyon İndirimi')}</Text>
      <DiscountTypeChoice l10n={l10n} chosen={type} disabled={false} onChoose={setType} />
      {type !== 'none' ? <DiscountValueField l10n={l10n} type={type} value={valueText} onChange={setValueText} /> : null}
      <SheetButtons
        cancelLabel={textOr(l10n, 'cancel', 'İptal')}
        mainLabel={textOr(l10n, 'update', 'Güncelle')}
        onCancel={close}
        onMain={() => void run(update)}
        disabled={running}
        testIDPrefix="ticket-discount"
      />
    </BottomSheet>
  );
}

/**
 * Sets the discount of the whole open ticket and reloads it, so that the totals on screen are the
 * backend's. Opens nothing while the ticket state holds no ticket.
 */
export async function showTicketDiscountDialog(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) return;
  await showDialog<void>((close) => (
    <TicketDiscountSheet ticket={ticket} ticketProvider={ticketProvider} l10n={l10n} close={() => close()} />
  ));
}
