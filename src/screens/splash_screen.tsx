/*
 * Shows the animated logo, waits 800 ms and then replaces itself with the sign-in or the PIN
 * route, according to the stored preferences. With a cookie and a finished login it first asks the
 * backend for the table status, limited to 5 s, and records the result in the shared network
 * state. A failed probe does not block the way in: it marks the device offline unless the error
 * speaks of an expired session, and the same choice of route follows. The work runs in one effect,
 * and a ref tells its async steps whether the screen is still mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { AppException, errorText } from '../services/app_exception';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { showSnackBar } from '../utils/ticket/snackbar_helper';
import { useLatest } from '../utils/use_latest';
import { showDialog } from '../widgets/dialog_host';
import { BrandLogo } from '../widgets/brand_logo';
import { OfflineBanner } from '../widgets/offline_banner';
import { intOrNull, textOrNull } from '../models/json_values';

const probeTimeoutMs = 5000;
/**
 * An error whose text contains one of these means that the session ended, not that the connection
 * is gone. The match is a plain substring test, so '401' counts wherever it stands in the text.
 */
const expiredSessionMarks = ['Oturum süresi doldu', 'session_expired', '401'];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first branch of the stored list when it has a usable id (1 or more). */
function firstStoredBranch(prefs: PreferenceStore): { id: number; name: string } | null {
  const text = prefs.getString('branches_json');
  if (!text) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.length === 0) return null;
    const first: unknown = list[0];
    // typeof gives 'object' for null and for arrays too, so both are ruled out before the entry's
    // fields are read.
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
    const entry = first as Record<string, unknown>;
    // A missing id is read as '0' and fails the range check below, just like a stored 0. An id
    // given as text is accepted: '7' becomes 7.
    const id = intOrNull(entry.id ?? '0');
    if (id === null || id <= 0) return null;
    return { id, name: textOrNull(entry.name) ?? '' };
  } catch {
    return null;
  }
}

/** Races the probe against the splash's time limit; the timer is released either way. */
async function probeWithin<T>(probe: Promise<T>, ms: number, timeoutText: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    // The Promise constructor runs this callback at once, so timer is set before the race starts
    // and the finally block can clear it.
    timer = setTimeout(() => reject(new AppException(timeoutText)), ms);
  });
  try {
    // Losing the race does not cancel the probe: its request runs on and its late result is
    // ignored.
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function showNoBranchDialog(t: AppLocalizations): Promise<void> {
  // The promise settles when the button calls close. The dialog cannot be dismissed otherwise, so
  // the caller's sign-out does not start before the user has pressed the button.
  return showDialog<void>((close) => (
    <Dialog visible dismissable={false} onDismiss={() => undefined}>
      <Dialog.Title>{t.translate('error')}</Dialog.Title>
      <Dialog.Content>
        <Text>{t.translate('no_authorized_branch')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{t.translate('ok')}</Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/** The first screen: a logo animation, a backend probe when signed in, then the way in. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const t = useAppLocalizations();
  const auth = useHolderOnce('auth');
  const { width } = useWindowDimensions();
  const [connectionChecked, setConnectionChecked] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  // One value running from 0 to 1 drives opacity, scale and background together. The lazy initial
  // state keeps the same instance across renders.
  const [progress] = useState(() => new Animated.Value(0));
  // Turns false on unmount. The async steps check it before they navigate or set state, because
  // the screen may have gone while they waited.
  const shown = useRef(true);
  // The effect below runs once and would hold on to the t of the first render, so it fetches its
  // texts through this function at the moment it needs them.
  const texts = useLatest(t);

  useEffect(() => {
    // The cleanup leaves this false, so it must be set again if React runs the effect a second
    // time, as strict mode does in development.
    shown.current = true;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();

    // Checks the finished login first, then the business, then the branch; the first check that
    // settles the route returns. A stored branch id therefore counts only when the business id is
    // 1 or more.
    const navigateToNextScreen = async () => {
      const prefs = await PreferenceStore.open();
      if (!shown.current) return;
      if (prefs.getBool('initial_login_done') !== true) {
        navigation.replace('InitialLogin');
        return;
      }
      const restaurantId = prefs.getInt('restaurant_id');
      if (restaurantId === null || restaurantId < 1) {
        await auth.logout();
        if (shown.current) navigation.replace('InitialLogin');
        return;
      }
      const branchId = prefs.getInt('branch_id');
      if (branchId !== null && branchId >= 1) {
        navigation.replace('PinLock');
        return;
      }
      const branch = firstStoredBranch(prefs);
      if (branch) {
        // The branch must be in the preferences before auth syncs from them; in the other order
        // auth would not see the new id. An empty name is not written, so a branch_name stored
        // earlier stays.
        await prefs.setInt('branch_id', branch.id);
        if (branch.name !== '') await prefs.setString('branch_name', branch.name);
        auth.syncPlaceFromPrefs();
        if (shown.current) navigation.replace('PinLock');
        return;
      }
      await showNoBranchDialog(texts());
      if (!shown.current) return;
      await auth.logout();
      if (shown.current) navigation.replace('InitialLogin');
    };

    const checkInternetAndNavigate = async () => {
      await delay(800);
      if (!shown.current) return;
      const prefs = await PreferenceStore.open();
      const cookie = prefs.getString('api_cookies');
      // Without a cookie or a finished login there is nothing to probe with, so the route is
      // chosen at once and the network state stays as it was.
      if (!cookie || prefs.getBool('initial_login_done') !== true) {
        await navigateToNextScreen();
        return;
      }
      const network = new NetworkStateManager();
      try {
        const api = new PersonelApiService(prefs);
        await probeWithin(api.getTablesStatus(false), probeTimeoutMs, texts().translate('connection_timeout'));
        // Written before the mounted check because this state is shared with other screens; only
        // the component's own state depends on the splash still being there.
        network.updateConnectionStatus(true);
        if (!shown.current) return;
        setIsOffline(false);
        setConnectionChecked(true);
      } catch (error) {
        const text = errorText(error);
        // An expired session changes nothing here and falls through to the navigation below,
        // without banner or notice.
        if (!expiredSessionMarks.some((mark) => text.includes(mark))) {
          network.updateConnectionStatus(false);
          if (!shown.current) return;
          setIsOffline(true);
          setConnectionChecked(true);
          showSnackBar({
            message: texts().translate('offline_mode_message'),
            backgroundColor: colors.offline,
            icon: 'wifi-off',
            durationMs: 3000,
          });
        }
      }
      if (shown.current) await navigateToNextScreen();
    };

    // The effect cannot await this call, so a rejection is caught here instead of surfacing as an
    // unhandled one.
    checkInternetAndNavigate().catch(() => undefined);
    return () => {
      shown.current = false;
      animation.stop();
    };
    // Runs once, when the splash opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Time runs linearly over 2000 ms, so at 800 ms, the earliest exit, progress is 0.4 and the logo
  // has not yet reached the full opacity set for 0.6.
  const opacity = progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    easing: Easing.in(Easing.ease),
  });
  // The back easing overshoots before it settles: at progress 0.4, half of the first stretch, it
  // gives about 1.09, so the scale is 0.5 + 0.5 × 1.09, roughly 1.04, and returns to 1 at 0.8.
  const scale = progress.interpolate({
    inputRange: [0, 0.8, 1],
    outputRange: [0.5, 1, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.black, colors.brand],
    easing: Easing.inOut(Easing.ease),
  });

  return (
    <Animated.View style={[styles.screen, { backgroundColor }]} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.center}>
        <Animated.View style={{ opacity, transform: [{ scale }] }}>
          <BrandLogo width={width * 0.8} />
        </Animated.View>
      </View>
      {connectionChecked && isOffline ? <OfflineBanner text={t.translate('no_internet')} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
