/*
 * Draws a scrolling column of settings cards and handles the changes made in them. On mount, one
 * effect loads the stored preferences into component state and starts listening for the app's
 * return to the foreground. The handlers update that state or the shared auth, locale and tables
 * holders, and report the results of language changes and failed branch switches in snack bars.
 * Because many steps finish asynchronously, a mounted flag is checked before late results touch
 * state. Two more refs keep overlapping branch switches and language choices apart.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { appConfig } from '../platform/app_config';
import { onAppResumed } from '../platform/app_lifecycle';
import { PreferenceStore } from '../platform/preference_store';
import { useHolder, useHolderOnce, useHolderRegistry } from '../providers/app_holders';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { switchBranchWithTables } from '../utils/branch_switch';
import { BrandTitleBar } from '../widgets/brand_title_bar';
import { AccountInfoContent } from '../widgets/settings/account_info_content';
import { AppPermissionRows } from '../widgets/settings/app_permission_rows';
import { BranchContent } from '../widgets/settings/branch_content';
import { HapticFeedbackSwitch } from '../widgets/settings/haptic_feedback_switch';
import { LanguageChoice } from '../widgets/settings/language_choice';
import { LegalCard, type LegalTarget } from '../widgets/settings/legal_card';
import { OpeningScreenChoice } from '../widgets/settings/opening_screen_choice';
import { PinChangeContent } from '../widgets/settings/pin_change_content';
import { SettingsCard } from '../widgets/settings/settings_card';
import { materialOrange } from '../widgets/settings/settings_styles';

/** How long the screen waits after the app returns to the foreground before it reads the permissions again. */
const resumeRefreshDelayMs = 300;

const plainSnackBar = (message: string, backgroundColor: string) =>
  showSnackBar({ message, backgroundColor, durationMs: defaultSnackBarMs });

/**
 * The signed-in user's own settings: account and role permissions, PIN, business and branch, the
 * opening screen, vibration and runtime permissions of this device, the language and the legal pages.
 */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const l10n = useAppLocalizations();
  const auth = useHolder('auth');
  const locale = useHolderOnce('locale');
  const registry = useHolderRegistry();

  // These starting values are what the cards show until the stored ones arrive, and they stay if
  // reading the preferences fails.
  const [selectedLanguage, setSelectedLanguage] = useState('tr');
  const [isChangingLanguage, setChangingLanguage] = useState(false);
  const [hapticEnabled, setHapticEnabled] = useState(true);
  const [openingScreen, setOpeningScreen] = useState('menu');
  // Used as the React key of the permission rows, so raising it unmounts them and mounts fresh
  // ones, dropping any state they held.
  const [permissionRefreshKey, setPermissionRefreshKey] = useState(0);
  // The count itself is never read. Dispatching it only forces a new render, so that fields read
  // straight from auth are drawn with their current values.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  // A ref rather than state, because a second tap arriving before the next render must already see
  // the new value.
  const branchSwitching = useRef(false);
  // Number of the latest language choice; each accepted choice raises it by one.
  const languageChoice = useRef(0);

  useEffect(() => {
    // Set again here and not just in useRef, since React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development. Without this line the flag
    // would stay false.
    mounted.current = true;
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = onAppResumed(() => {
      // Restarting the timer merges quick resumes into one refresh: resumes at 0 ms and 200 ms
      // give a single refresh at about 500 ms.
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => {
        if (mounted.current) setPermissionRefreshKey((key) => key + 1);
      }, resumeRefreshDelayMs);
    });
    void PreferenceStore.open()
      .then((prefs) => {
        if (!mounted.current) return;
        // An empty stored language also falls back to 'tr' because of ||, while the opening screen
        // below uses ?? and falls back only on null or undefined.
        setSelectedLanguage(prefs.getString('language') || 'tr');
        setOpeningScreen(prefs.getString('opening_screen') ?? 'menu');
      })
      .catch(() => undefined);
    void HapticFeedbackHelper.isEnabled()
      .then((enabled) => {
        if (mounted.current) setHapticEnabled(enabled);
      })
      .catch(() => undefined);
    return () => {
      // The flag drops first, so a preference read still in flight finds it false and leaves the
      // state alone.
      mounted.current = false;
      clearTimeout(resumeTimer);
      stopListening();
    };
  }, []);

  const refreshUserInfo = async () => {
    await auth.refreshUserPlaceInfo();
    // The card reads its values from auth during render, so a render is requested once the refresh
    // has finished.
    if (mounted.current) rebuild();
  };

  const changeLanguage = async (code: string) => {
    if (code === selectedLanguage) return;
    // Choosing 'en' and then 'de' gives numbers 1 and 2. When the reply for 'en' comes in, 1 no
    // longer equals 2 and it is ignored.
    const choice = ++languageChoice.current;
    // Only the last choice's reply counts: an earlier one arriving late stores and reports nothing.
    const stillChosen = () => choice === languageChoice.current;
    setChangingLanguage(true);
    // This change reports in the language it started from.
    const before = l10n;
    try {
      await locale.setLanguage(code);
      // The app's language is already switched here, so the picker is released before the server
      // answers. A new choice can therefore start while this request is pending, which is why
      // stillChosen is needed. A failed reply only shows a message; the chosen language stays.
      if (mounted.current) {
        setSelectedLanguage(code);
        setChangingLanguage(false);
      }
      const reply = await new PersonelApiService(await PreferenceStore.open()).changeLanguage(code, stillChosen);
      if (!mounted.current || !stillChosen()) return;
      if (reply.success === true) {
        plainSnackBar(before.translate('language_changed_success'), colors.success);
      } else {
        // A missing, non-string or empty message becomes null, so the ?? below picks the
        // translated text.
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        plainSnackBar(message ?? before.translate('language_change_failed'), colors.error);
      }
    } catch {
      // Reached when a step throws, unlike a reply that reports failure; the orange colour tells
      // the two apart.
      if (mounted.current && stillChosen()) plainSnackBar(before.translate('language_change_failed'), materialOrange);
    } finally {
      if (mounted.current) setChangingLanguage(false);
    }
  };

  const switchBranch = async (branchId: number) => {
    if (branchSwitching.current) return;
    branchSwitching.current = true;
    try {
      const changed = await switchBranchWithTables(auth, registry.get('tables'), branchId);
      if (!mounted.current) return;
      // On success the new branch is shown by drawing again from auth. On failure auth.error is
      // preferred, and an empty one gives way to the translated text.
      if (changed) rebuild();
      else plainSnackBar(auth.error || l10n.translate('branch_change_failed'), colors.error);
    } finally {
      // Released in finally, so an early return or an exception cannot leave branch switching
      // blocked.
      branchSwitching.current = false;
    }
  };

  const chooseOpeningScreen = (value: 'menu' | 'tables') => {
    // The choice shows at once and is stored in the background. If storing fails, the screen still
    // shows it until it unmounts.
    setOpeningScreen(value);
    void PreferenceStore.open()
      .then((prefs) => prefs.setString('opening_screen', value))
      .catch(() => undefined);
  };

  const changeHaptic = async (enabled: boolean) => {
    setHapticEnabled(enabled);
    try {
      await HapticFeedbackHelper.setEnabled(enabled);
      // The vibration comes after the setting is stored, as a sample of what was just turned on;
      // turning it off gives none.
      if (enabled) void HapticFeedbackHelper.mediumImpact();
    } catch {
      // The switch keeps the new position; the stored setting is tried again on the next change.
    }
  };

  const openLegal = (target: LegalTarget) => {
    // Technical support is a screen of its own. The other targets carry a path, which is appended
    // to the backend origin and opened in the web view under a translated title.
    if (target.kind === 'technical_support') {
      navigation.push('TechnicalSupport');
      return;
    }
    navigation.push('WebView', {
      url: `${appConfig.backendOrigin}${target.path}`,
      title: l10n.translate(target.titleKey),
    });
  };

  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.translate('settings')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} testID="settings-scroll">
        <SettingsCard icon="person-outline" title={l10n.translate('info')} testID="settings-card-info">
          <AccountInfoContent
            l10n={l10n}
            account={{
              userName: auth.userName,
              userEmail: auth.userEmail,
              userRole: auth.userRole,
              rolePermissions: auth.rolePermissions,
            }}
            onRefresh={() => void refreshUserInfo()}
          />
        </SettingsCard>
        <SettingsCard icon="lock-outline" title={l10n.translate('pin_password')} testID="settings-card-pin">
          <PinChangeContent l10n={l10n} />
        </SettingsCard>
        <SettingsCard icon="business" title={l10n.translate('branch')} testID="settings-card-branch">
          <BranchContent
            l10n={l10n}
            place={{
              restaurantName: auth.restaurantName,
              branchName: auth.branchName,
              branchId: auth.branchId,
              branches: auth.branches,
            }}
            onSwitch={(branchId) => void switchBranch(branchId)}
          />
        </SettingsCard>
        <SettingsCard icon="settings" title={l10n.translate('app')} testID="settings-card-app">
          <OpeningScreenChoice
            l10n={l10n}
            selected={openingScreen}
            tablesAllowed={auth.hasPermission('tables')}
            onChoose={chooseOpeningScreen}
          />
          <HapticFeedbackSwitch l10n={l10n} enabled={hapticEnabled} onChange={(on) => void changeHaptic(on)} />
          <AppPermissionRows
            key={permissionRefreshKey}
            l10n={l10n}
            // A fresh token with every drawing of the screen: the rows read their statuses again each time.
            screenBuild={{}}
            isShown={() => mounted.current}
            rebuildScreen={rebuild}
          />
        </SettingsCard>
        <SettingsCard icon="language" title={l10n.translate('language')} testID="settings-card-language">
          <LanguageChoice
            l10n={l10n}
            selected={selectedLanguage}
            disabled={isChangingLanguage}
            onChoose={(code) => void changeLanguage(code)}
          />
        </SettingsCard>
        <LegalCard l10n={l10n} onOpen={openLegal} />
      </ScrollView>
    </View>
  );
}

/**
 * The content style belongs to the scroll view's inner container, so its padding scrolls with the
 * cards and its gap separates them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F7' },
  content: { padding: 16, gap: 8 },
});
