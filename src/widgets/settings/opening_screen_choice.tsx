/*
 * Shows the choice of opening screen as radio rows inside a titled section. The parent owns the
 * value: a tap reports 'menu' or 'tables', and the mark moves when selected comes back changed.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { SettingsRadioRow } from './settings_radio_row';
import { SettingsSection } from './settings_section';

/** The screen a PIN sign-in opens: the dashboard ("menu"), or the table plan ("tables") for users who may see it. */
export function OpeningScreenChoice({
  l10n,
  selected,
  tablesAllowed,
  onChoose,
}: {
  l10n: AppLocalizations;
  selected: string;
  /**
   * When false, the tables row is not built at all rather than shown disabled. A selected value of
   * 'tables' then marks no row, since the menu row compares with 'menu' alone.
   */
  tablesAllowed: boolean;
  onChoose: (value: 'menu' | 'tables') => void;
}) {
  return (
    <SettingsSection icon="dashboard" title={l10n.translate('opening_screen_title')}>
      <SettingsRadioRow
        label={l10n.translate('opening_screen_menu')}
        selected={selected === 'menu'}
        onChoose={() => onChoose('menu')}
        testID="settings-opening-menu"
      />
      {tablesAllowed && (
        <SettingsRadioRow
          label={l10n.translate('opening_screen_tables')}
          selected={selected === 'tables'}
          onChoose={() => onChoose('tables')}
          testID="settings-opening-tables"
        />
      )}
    </SettingsSection>
  );
}
