/*
 * Lets the user change the method and amount of a payment and returns the edited values without
 * saving them. The exported function opens the dialog and passes its close callback to a component
 * that holds the edits in local state; saving closes with those values, and every other way out
 * closes with null.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';
import { DropDownField } from '../../widgets/drop_down_field';

/**
 * The amount stays text and is not checked here, so it may be empty or not a number when the
 * caller gets it.
 */
export interface EditedPayment {
  method: string;
  /** The amount as typed; the caller reads it. */
  amountText: string;
}

function EditPayment({
  l10n,
  method: startMethod,
  amount,
  close,
}: {
  l10n: AppLocalizations;
  method: string;
  amount: number;
  close: (result: EditedPayment | null) => void;
}) {
  // The props only supply the starting values; from then on the edits live in this state, and
  // cancelling simply drops them.
  const [method, setMethod] = useState(startMethod);
  // Two decimals from the start: 12.5 appears as "12.50" and 100 as "100.00".
  const [amountText, setAmountText] = useState(amount.toFixed(2));
  return (
    <Dialog visible onDismiss={() => close(null)} testID="edit-payment-dialog">
      <Dialog.Title>{l10n.translate('edit_payment')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <DropDownField
          label={l10n.translate('payment_method')}
          choices={[
            { value: 'cash', label: l10n.translate('cash') },
            { value: 'credit_card', label: l10n.translate('credit_card') },
          ]}
          value={method}
          onChange={setMethod}
          testID="edit-payment-method"
        />
        <TextInput
          mode="outlined"
          label={l10n.translate('payment_amount')}
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={setAmountText}
          activeOutlineColor={colors.brand}
          style={styles.field}
          testID="edit-payment-amount"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={colors.brand} onPress={() => close(null)} testID="edit-payment-cancel">
          {l10n.translate('cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          onPress={() => close({ method, amountText })}
          testID="edit-payment-save"
        >
          {l10n.translate('save')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The method and amount of one payment of a closed ticket. A method other than cash and card shows
 * nothing chosen and stays until the user picks one. Completes with null when cancelled or dismissed.
 */
export function showEditPaymentDialog(
  l10n: AppLocalizations,
  method: string,
  amount: number,
): Promise<EditedPayment | null> {
  // The body is a component of its own because it uses hooks, which cannot be called in this
  // callback.
  return showDialog<EditedPayment | null>((close) => (
    <EditPayment l10n={l10n} method={method} amount={amount} close={close} />
  ));
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  field: { backgroundColor: colors.white },
});
