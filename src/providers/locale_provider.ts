/*
 * Holds the running language in memory and mirrors its code to the preference store. Construction
 * starts an asynchronous load, so readers see Turkish until that load notifies. Later changes go
 * through setLocale, which sets the value, stores it and then notifies.
 */
import { canonicalLanguageCode } from '../l10n/app_localizations';
import { deviceLanguageCode } from '../platform/device_locale';
import { PreferenceStore } from '../platform/preference_store';
import { reportUncaughtError } from '../platform/uncaught_errors';
import { ChangeNotifier } from './change_notifier';

/** A language with optional script and country, as the app runs in it. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const languageKey = 'language';

/**
 * An absent script or country equals only another absent one: "tr" alone and "tr" with country
 * "TR" count as different.
 */
function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;
}

/** The language the app runs in, kept in the preference `language`. Starts as Turkish. */
export class LocaleProvider extends ChangeNotifier {
  private current: AppLocale = { languageCode: 'tr' };

  constructor() {
    super();
    // A failing store leaves the app in Turkish.
    this.loadLocale().catch(reportUncaughtError);
  }

  get locale(): AppLocale {
    return this.current;
  }

  async setLocale(locale: AppLocale): Promise<void> {
    if (sameLocale(locale, this.current)) return;
    // Set before the first await, so a second call made meanwhile compares against this language.
    // Script and country stay in memory; only the language code is stored.
    this.current = locale;
    const prefs = await PreferenceStore.open();
    await prefs.setString(languageKey, canonicalLanguageCode(locale.languageCode));
    this.notifyListeners();
  }

  setLanguage(languageCode: string): Promise<void> {
    return this.setLocale({ languageCode });
  }

  private async loadLocale(): Promise<void> {
    const prefs = await PreferenceStore.open();
    const stored = prefs.getString(languageKey);
    if (stored) {
      // A stored code is taken unchanged, even one the device rule below would turn into "tr".
      this.current = { languageCode: stored };
    } else {
      const device = canonicalLanguageCode(deviceLanguageCode());
      const code = device === 'tr' || device === 'en' ? device : 'tr';
      this.current = { languageCode: code };
      // Stored so that the next start takes the branch above and no longer follows the device.
      await prefs.setString(languageKey, code);
    }
    this.notifyListeners();
  }
}
