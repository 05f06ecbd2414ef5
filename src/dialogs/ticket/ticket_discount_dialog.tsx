/*
 * Lets the user choose a discount type and value for the held ticket and sends the pair to the
 * backend. The sheet starts from the discount the ticket already has and keeps the edits in its
 * own state. Pressing the main button passes that state through checkDiscount, which yields either
 * a refusal, shown as a snack bar, or a checked type and value. Only a checked pair reaches
 * sendTicketChange, which gets the API call, the texts and the means to close the sheet.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketProvider } from '../../providers/ticket_provider';
import {
  checkDiscount,
  discountTypeOf,
  startingValueText,
  type DiscountType,
} from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { useStillShown } from '../../utils/use_still_shown';
import {
  BottomSheet,
  DiscountTypeChoice,
  DiscountValueField,
  SheetButtons,
  sheetStyles,
  showHeldTicketSheet,
  type HeldTicketSheetProps,
} from './adjustment_sheet_parts';
import { sendTicketChange } from './send_ticket_change';

function TicketDiscountSheet({ ticket, ticketProvider, l10n, close }: HeldTicketSheetProps) {
  const [type, setType] = useState<DiscountType>(discountTypeOf(ticket.discountType));
  const [valueText, setValueText] = useState(startingValueText(ticket.discountValue, '0'));
  const { running, run } = useSingleAction();
  const shown = useStillShown();

  const update = async () => {
    // Runs when the button is pressed, not while typing, so the field may hold text that would be
    // refused until then.
    const checked = checkDiscount(type, valueText);
    if (!checked.ok) {
      // The refusal is itself the translation key, so only the fallback text is chosen here:
      // 'percentage_max_100' names the limit of 100, and every other refusal shares the general
      // text.
      const fallback = checked.refusal === 'percentage_max_100' ? "Yüzde 100'den büyük olamaz" : 'Geçersiz değer';
      showSnackBar({
        message: textOr(l10n, checked.refusal, fallback),
        backgroundColor: colors.error,
        durationMs: defaultSnackBarMs,
      });
      // Leaves the sheet open with the typed text, so the value can be corrected.
      return;
    }
    await sendTicketChange({
      ticketId: ticket.id,
      ticketProvider,
      l10n,
      shown,
      close,
      // Takes the values from the check, not the raw text of the field.
      send: (api) => api.updateTicketDiscount(ticket.id, checked.value.type, checked.value.value),
      successText: textOr(l10n, 'discount_updated', 'İndirim güncellendi'),
      failurePrefixFallback: 'Hata oluştu',
    });
  };

  return (
    <BottomSheet onDismiss={close} testID="ticket-discount-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'ticket_discount', 'Adisyon İndirimi')}</Text>
      <DiscountTypeChoice l10n={l10n} chosen={type} disabled={false} onChoose={setType} />
      {type !== 'none' ? (
        <DiscountValueField l10n={l10n} type={type} value={valueText} onChange={setValueText} />
      ) : null}
      <SheetButtons
        l10n={l10n}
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
  await showHeldTicketSheet(TicketDiscountSheet, l10n, ticketProvider);
}
