/*
 * Lets the user edit the service charge rate of one ticket in a bottom sheet. The typed text stays
 * raw in state until the main button is pressed; it is then checked, and only a valid number goes
 * on to the shared sending routine. That routine handles progress, reloading, closing and
 * messages, so this sheet supplies just the request and its texts.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketProvider } from '../../providers/ticket_provider';
import { checkServiceChargeRate, startingValueText } from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { useStillShown } from '../../utils/use_still_shown';
import {
  BottomSheet,
  SheetButtons,
  SheetField,
  sheetStyles,
  showHeldTicketSheet,
  type HeldTicketSheetProps,
} from './adjustment_sheet_parts';
import { sendTicketChange } from './send_ticket_change';

function ServiceChargeSheet({ ticket, ticketProvider, l10n, close }: HeldTicketSheetProps) {
  // Used for the first render only; a later reload of the ticket does not overwrite what the user
  // has typed.
  const [rateText, setRateText] = useState(startingValueText(ticket.serviceChargeRate, '10'));
  const { running, run } = useSingleAction();
  // The sending routine reads this after its awaits, so a sheet that has gone meanwhile is not
  // closed again and shows no message.
  const shown = useStillShown();
  const label = textOr(l10n, 'service_charge_rate', 'Servis Ücreti Oranı (%)');

  const update = async () => {
    const checked = checkServiceChargeRate(rateText);
    // Returning before the send keeps the sheet open with its text, and no progress ring appears.
    if (!checked.ok) {
      showSnackBar({
        message: textOr(l10n, 'invalid_value', 'Geçersiz değer'),
        backgroundColor: colors.error,
        durationMs: defaultSnackBarMs,
      });
      return;
    }
    await sendTicketChange({
      ticketId: ticket.id,
      ticketProvider,
      l10n,
      shown,
      close,
      // Uses the ticket passed in as a prop, not the provider's current one, so a change of
      // current ticket while the sheet is open cannot redirect the update. The reload uses the
      // same ID.
      send: (api) => api.updateServiceCharge(ticket.id, checked.value),
      successText: textOr(l10n, 'service_charge_updated', 'Servis ücreti güncellendi'),
      failurePrefixFallback: 'Hata',
    });
  };

  return (
    <BottomSheet onDismiss={close} testID="service-charge-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'service_charge_settings', 'Servis Ücreti Ayarla')}</Text>
      <SheetField
        label={label}
        value={rateText}
        onChangeText={setRateText}
        keyboardType="decimal-pad"
        testID="service-charge-rate"
      />
      <SheetButtons
        l10n={l10n}
        onCancel={close}
        onMain={() => void run(update)}
        disabled={running}
        testIDPrefix="service-charge"
      />
    </BottomSheet>
  );
}

/**
 * Sets the service charge rate, in percent, of the ticket held when the sheet opens, and reloads that
 * ticket. Opens nothing while the ticket state holds no ticket.
 */
export async function showServiceChargeDialog(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  await showHeldTicketSheet(ServiceChargeSheet, l10n, ticketProvider);
}
