import type { AppLocalizations } from '../../l10n/app_localizations';
import { showDialog } from '../../widgets/dialog_host';
import { BadgeConfirmDialog } from './badge_confirm_dialog';

/** Asks whether a cancelled or returned item is to be made active again; a dismissal counts as no. */
export function showReactivateItemDialog(l10n: AppLocalizations): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <BadgeConfirmDialog
      tone="brand"
      icon="refresh"
      title={l10n.translate('reactivate_item')}
      message={l10n.translate('confirm_reactivate_item')}
      cancelLabel={l10n.translate('cancel')}
      confirmLabel={l10n.translate('confirm')}
      testID="reactivate-item-dialog"
      cancelTestID="reactivate-cancel"
      confirmTestID="reactivate-confirm"
      close={close}
    />
  ));
}
