/*
 * Draws one radio row per entry of a fixed list and reports the tapped code through onChoose. It
 * keeps no selection of its own: the mark follows the selected prop, so a tap shows only once the
 * parent passes the new code back.
 */
import { View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { SettingsRadioRow } from './settings_radio_row';

/**
 * The code is what gets compared, reported and built into the test id, as in settings-language-tr;
 * labelKey only finds the text to show.
 */
const languages: readonly { code: string; labelKey: string }[] = [
  { code: 'tr', labelKey: 'turkish' },
  { code: 'en', labelKey: 'english' },
];

/** Turkish or English; both rows are off while a change is being made. */
export function LanguageChoice({
  l10n,
  selected,
  disabled,
  onChoose,
}: {
  l10n: AppLocalizations;
  selected: string;
  disabled: boolean;
  onChoose: (code: string) => void;
}) {
  return (
    <View>
      {languages.map(({ code, labelKey }) => (
        <SettingsRadioRow
          key={code}
          label={l10n.translate(labelKey)}
          selected={selected === code}
          disabled={disabled}
          onChoose={() => onChoose(code)}
          testID={`settings-language-${code}`}
        />
      ))}
    </View>
  );
}
