import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketModel } from '../../models/ticket_model';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { checkServiceChargeRate, startingValueText } from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { defaultSnackBarMs, showCustomSnackBar, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';
import { BottomSheet, SheetButtons, SheetField, sheetStyles } from './adjustment_sheet_parts';
import { openBlockingProgressDialog } from './blocking_progress_dialog';

function ServiceChargeSheet({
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
  const [rateText, setRateText] = useState(startingValueText(ticket.serviceChargeRate, '10'));
  const { running, run } = useSingleAction();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const label = textOr(l10n, 'service_charge_rate', 'Servis Ücreti Oranı (%)');

  const update = async () => {
    const checked = checkServiceChargeRate(rateText);
    if (!checked.ok) {
      showSnackBar({ message: textOr(l10n, 'invalid_value', 'Geçersiz değer'), backgroundColor: colors.error, durationMs: defaultSnackBarMs });
      return;
    }
    const closeProgress = openBlockingProgressDialog();
    try {
      const api = new PersonelApiService(await PreferenceStore.open());
      const reply = await api.updateServiceCharge(ticket.id, checked.value);
      closeProgress();
      if (reply.success === true) {
        await ticketProvider.loadTicket(ticket.id);
        if (!shown.current) return;
        close();
        void showCustomSnackBar(textOr(l10n, 'service_charge_updated', 'Servis ücreti güncellendi'), {
          isSuccess: true,
          durationSeconds: 2,
        });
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
      void showCustomSnackBar(`${textOr(l10n, 'error', 'Hata')}: ${errorText(error)}`, { isError: true, durationSeconds: 2 });
    }
  };

  return (
    <BottomSheet onDismiss={close} testID="service-charge-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'service_charge_settings', 'Servis Ücreti Ayarla')}</Text>
      <SheetField label={label} value={rateText} onChangeText={setRateText} keyboardType="decimal-pad" testID="service-charge-rate" />
      <SheetButtons
        cancelLabel={textOr(l10n, 'cancel', 'İptal')}
        mainLabel={textOr(l10n, 'update', 'Güncelle')}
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
  const ticket = ticketProvider.currentTicket;
  if (!ticket) return;
  await showDialog<void>((close) => (
    <ServiceChargeSheet ticket={ticket} ticketProvider={ticketProvider} l10n={l10n} close={() => close()} />
  ));
}
