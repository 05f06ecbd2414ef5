import type { AppLocalizations } from '../../l10n/app_localizations';
import { showDialog } from '../../widgets/dialog_host';
import { BadgeConfirmDialog } from './badge_confirm_dialog';

/**
 * Asks, before the cashier opens, what to do with the ticket's unsent cart lines: true goes on to the
 * payment (the cart stays as it is); false, or a dismissal, goes back to the cart.
 */
export function showUnsentLinesDialog(lineCount: number, l10n: AppLocalizations): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <BadgeConfirmDialog
      tone="brand"
      icon="shopping-bag"
      title={l10n.translate('unsent_lines_title')}
      message={l10n.translate('unsent_lines_message').replaceAll('{count}', String(lineCount))}
      cancelLabel={l10n.translate('back_to_cart')}
      confirmLabel={l10n.translate('continue_to_payment')}
      testID="unsent-lines-dialog"
      cancelTestID="unsent-lines-back-to-cart"
      confirmTestID="unsent-lines-continue"
      close={close}
    />
  ));
}
