/*
 * Offers three small forms for correcting a ticket's guest counts, service charge rate and
 * discount, each submitted on its own. The three share one `PanelTexts` object owned by the
 * parent: an edit sends back a full copy with one entry changed, and the new texts return as
 * props. Pressing an update button reports only which panel it belongs to, so the parent takes the
 * values from the texts it holds. A separate running flag per panel drives that button's spinner.
 */
import { MaterialIcons } from '../icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import type { PanelTexts } from '../../utils/closed_ticket_details';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { DropDownField } from '../drop_down_field';
import { closedTicketStyles } from './closed_ticket_styles';

/**
 * Frames one form with a heading and puts its children directly into a wrapping row. The fields'
 * `grow` and the button's bottom alignment rely on being direct children of that row, so an extra
 * wrapper around them would change the layout.
 */
function Panel({
  icon,
  title,
  children,
  testID,
}: {
  /**
   * Without an icon the heading starts with the title, as in the discount panel.
   */
  icon?: IconName;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={closedTicketStyles.card} testID={testID}>
      <View style={closedTicketStyles.cardHeader}>
        {icon && <MaterialIcons name={icon} size={20} color={colors.brand} />}
        <Text style={closedTicketStyles.cardTitle}>{title}</Text>
      </View>
      <View style={[closedTicketStyles.fieldRow, styles.content]}>{children}</View>
    </View>
  );
}

/**
 * Passes the typed text on unchanged. `decimal-pad` only chooses the on-screen keyboard; pasted
 * text can hold other characters, so the receiver cannot assume a valid number.
 */
function NumberField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      keyboardType="decimal-pad"
      value={value}
      onChangeText={onChange}
      style={[closedTicketStyles.field, closedTicketStyles.grow]}
      activeOutlineColor={colors.brand}
      testID={testID}
    />
  );
}

/**
 * Serves as the key into `running`, as the argument of `onUpdate` and as part of the button's
 * testID, for example `update-cover`. A new kind therefore also needs an entry in `running`.
 */
export type PanelKind = 'cover' | 'serviceCharge' | 'discount';

/** The cover, service charge and ticket discount panels, each with its own update button. */
export function ClosedTicketUpdatePanels({
  texts,
  l10n,
  running,
  onChange,
  onUpdate,
}: {
  texts: PanelTexts;
  l10n: AppLocalizations;
  /** The panels whose update is running. */
  running: Record<PanelKind, boolean>;
  /**
   * Gets the texts of the three panels together, so edits not yet submitted in one panel survive
   * typing in another.
   */
  onChange: (texts: PanelTexts) => void;
  onUpdate: (panel: PanelKind) => void;
}) {
  const t = (key: string) => l10n.translate(key);
  // Returns the handler for one entry: `set('coverMale')` called with `3` sends a copy in which
  // only `coverMale` differs. The drop-down writes `discountType` through its own handler.
  const set = (key: keyof PanelTexts) => (text: string) => onChange({ ...texts, [key]: text });
  // A plain function returning an element, called inline rather than used as a component. A
  // component defined inside this function would be a new type on each render, and React would
  // remount its button every time.
  const update = (panel: PanelKind) => (
    <Button
      mode="contained"
      buttonColor={colors.brand}
      onPress={() => onUpdate(panel)}
      loading={running[panel]}
      style={styles.button}
      testID={`update-${panel}`}
    >
      {t('update')}
    </Button>
  );
  return (
    <View style={styles.panels}>
      <Panel icon="people" title={t('cover_count')} testID="panel-cover">
        <NumberField label={t('male')} value={texts.coverMale} onChange={set('coverMale')} testID="cover-male" />
        <NumberField
          label={t('female')}
          value={texts.coverFemale}
          onChange={set('coverFemale')}
          testID="cover-female"
        />
        <NumberField
          label={t('children')}
          value={texts.coverChildren}
          onChange={set('coverChildren')}
          testID="cover-children"
        />
        {update('cover')}
      </Panel>
      <Panel icon="percent" title={t('service_charge')} testID="panel-service-charge">
        <NumberField
          label={t('service_charge_rate')}
          value={texts.serviceChargeRate}
          onChange={set('serviceChargeRate')}
          testID="service-charge-rate"
        />
        {update('serviceCharge')}
      </Panel>
      <Panel title={t('ticket_discount')} testID="panel-discount">
        <DropDownField
          style={styles.wholeRow}
          label={t('discount_type')}
          choices={[
            { value: 'none', label: t('no_discount') },
            { value: 'percentage', label: t('percentage_discount') },
            { value: 'fixed', label: t('fixed_amount') },
          ]}
          value={texts.discountType}
          onChange={(value) => onChange({ ...texts, discountType: value })}
          testID="discount-type"
        />
        <NumberField
          label={t('discount_value')}
          value={texts.discountValue}
          onChange={set('discountValue')}
          testID="discount-value"
        />
        {update('discount')}
      </Panel>
    </View>
  );
}

/**
 * `content` adds wrapping to the shared field row. With a basis of 100%, `wholeRow` fills the
 * first line of the discount panel, and the value field and button move to the line below.
 * `button` is aligned to the bottom so that it sits level with the inputs.
 */
const styles = StyleSheet.create({
  panels: { gap: 12 },
  content: { marginTop: 10, flexWrap: 'wrap' },
  button: { alignSelf: 'flex-end', marginBottom: 2 },
  wholeRow: { flexBasis: '100%' },
});
