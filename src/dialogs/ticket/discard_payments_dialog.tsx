/*
 * Asks a yes or no question through the dialog host and passes the answer back as a promise;
 * leaving the cashier and dropping the payments are up to the caller.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { showDialog } from '../../widgets/dialog_host';
import { BadgeConfirmDialog } from './badge_confirm_dialog';

/** Asks before the cashier is left with payments entered but not saved; a dismissal stays. */
export function showDiscardPaymentsDialog(paymentCount: number, l10n: AppLocalizations): Promise<boolean> {
  // `replaceAll` fills each `{count}` in the translated message, so with 3 payments the text reads
  // "3" wherever the placeholder stands.
  return showDialog<boolean>((close) => (
    <BadgeConfirmDialog
      tone="danger"
      icon="payments"
      title={l10n.translate('discard_payments_title')}
      message={l10n.translate('discard_payments_message').replaceAll('{count}', String(paymentCount))}
      cancelLabel={l10n.translate('stay_on_cashier')}
      confirmLabel={l10n.translate('discard_and_leave')}
      testID="discard-payments-dialog"
      cancelTestID="discard-payments-stay"
      confirmTestID="discard-payments-leave"
      close={close}
    />
  ));
}
