/**
 * The language code of the browser's first preferred language ("tr", "en", ...), or '' when unknown.
 * Read from the language tag alone: the browser needs no number formats for it, which expo-localization
 * works out for every preferred language at the first call, at a cost the first screen would wait for.
 */
export function deviceLanguageCode(): string {
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] ?? '';
  }
}
