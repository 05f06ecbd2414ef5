import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale ("tr", "en", ...), or '' when unknown. */
export function deviceLanguageCode(): string {
  return getLocales()[0]?.languageCode ?? '';
}
