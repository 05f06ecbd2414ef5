import { useHolder } from '../providers/app_holders';
import { AppLocalizations, resolveLanguage } from './app_localizations';

/** The text table of the language the app currently runs in; the caller is redrawn when it changes. */
export function useAppLocalizations(): AppLocalizations {
  const locale = useHolder('locale').locale;
  return AppLocalizations.forLanguage(resolveLanguage(locale.languageCode));
}
