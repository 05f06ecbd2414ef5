/*
 * Signs a user in with a four-digit PIN and leads on to the home screen, the business chooser or
 * the e-mail sign-in. The fourth digit starts `login` by itself: if the screen believes it is
 * offline it probes the backend first, then asks the auth holder and branches on what that holder
 * stores besides its boolean result. When several businesses match, the same code is sent again
 * with the chosen id. Digits and connectivity are kept both in state, for drawing, and in refs,
 * for callbacks that outlive a render. Work resumed after an await checks `shown` before it
 * touches the screen.
 */
import { MaterialIcons } from '../widgets/icons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { systemHaptics } from '../platform/haptics';
import type { AuthProvider } from '../providers/auth_provider';
import { useHolder } from '../providers/app_holders';
import { probeBackendReachable } from '../services/backend_probe';
import { NetworkStateManager } from '../services/network_state_manager';
import { type RestaurantCandidate } from '../services/session_records';
import { colors } from '../theme';
import { defaultSnackBarMs, showSnackBar, type SnackBarSpec } from '../utils/ticket/snackbar_helper';
import { BrandLogo } from '../widgets/brand_logo';
import { OfflineBanner } from '../widgets/offline_banner';
import { showDialog } from '../widgets/dialog_host';
import { intOrNull, textOrNull } from '../models/json_values';
import { useLatest } from '../utils/use_latest';

/**
 * Sets the number of dots, the point where sign-in starts and the limit beyond which digits are
 * ignored.
 */
const pinLength = 4;
/**
 * Matched against the raw error text, case included, so these must be spelled exactly as the
 * message arrives.
 */
const initialLoginMarks = ['önce e-posta', 'PIN ile giriş için önce', 'e-posta ve şifre ile giriş'];
/**
 * Compared with a lowercased error, so an entry containing a capital letter would never match.
 */
const networkMarks = ['internet', 'bağlantı', 'connection', 'network'];

/**
 * Nobody waits for the vibration, and the catch keeps a device that refuses it from raising an
 * unhandled rejection.
 */
const heavyHaptic = () => void systemHaptics.heavy().catch(() => undefined);

/**
 * A missing id is read as '0', which falls below the lowest accepted id of 1 and is refused by the
 * chooser; a text id such as '4' becomes the number 4.
 */
function candidateId(candidate: RestaurantCandidate): number | null {
  return intOrNull(candidate.restaurant_id ?? '0');
}

/** The business chooser: resolves with the tapped candidate, or null when dismissed. */
function showRestaurantChoiceSheet(
  candidates: readonly RestaurantCandidate[],
  t: AppLocalizations,
): Promise<RestaurantCandidate | null> {
  // Whatever is passed to `close` becomes the promise's result. A tap returns the whole candidate
  // without checking its id, so `chooseRestaurant` has to do that.
  return showDialog<RestaurantCandidate | null>((close) => (
    <Modal visible onDismiss={() => close(null)} style={styles.sheetFrame} contentContainerStyle={styles.sheet}>
      <Text style={styles.sheetTitle}>{t.translate('choose_restaurant')}</Text>
      {candidates.map((candidate, index) => {
        // A missing name becomes '', so missing and empty names take the same path: an entry with
        // id 4 and no name is titled "İşletme #4".
        const name = textOrNull(candidate.restaurant_name) ?? '';
        const userName = textOrNull(candidate.user_name) ?? '';
        return (
          <Pressable
            key={index}
            testID={`restaurant-choice-${index}`}
            style={styles.sheetEntry}
            onPress={() => close(candidate)}
          >
            <MaterialIcons name="storefront" size={24} color={colors.brand} />
            <View style={styles.sheetEntryText}>
              <Text style={styles.sheetEntryTitle}>{name !== '' ? name : `İşletme #${candidateId(candidate)}`}</Text>
              {userName !== '' ? <Text style={styles.sheetEntrySubtitle}>{userName}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </Modal>
  ));
}

/** The business and branch lines above the logo, and the logout button. */
function PlaceHeader({ auth, t, onLogout }: { auth: AuthProvider; t: AppLocalizations; onLogout: () => void }) {
  const restaurantId = auth.restaurantId ?? 0;
  const branchId = auth.branchId ?? 0;
  const restaurantName = auth.restaurantName ?? '';
  const branchName = auth.branchName ?? '';
  // One known value is enough to show both lines; with none of the four, just the logout button
  // remains.
  const showPlace = restaurantId >= 1 || branchId >= 1 || restaurantName !== '' || branchName !== '';
  // `||` also skips an empty name. Id 3 without a name gives "İşletme #3", and with no id either
  // the line is the bare word "İşletme".
  const businessLine = restaurantName || (restaurantId >= 1 ? `İşletme #${restaurantId}` : 'İşletme');
  const branchLine = branchName || (branchId >= 1 ? `Şube #${branchId}` : 'Şube');
  return (
    <View style={styles.header}>
      {showPlace ? (
        <>
          <View style={styles.placeLines}>
            <Text style={styles.businessLine} numberOfLines={1} ellipsizeMode="tail" testID="place-business">
              {businessLine}
            </Text>
            <Text style={styles.branchLine} numberOfLines={1} ellipsizeMode="tail" testID="place-branch">
              {branchLine}
            </Text>
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <Pressable style={styles.logout} onPress={onLogout} testID="pin-logout">
        <MaterialIcons name="logout" size={20} color={colors.white} />
        <Text style={styles.logoutText}>{t.translate('logout')}</Text>
      </Pressable>
    </View>
  );
}

/** One round key of the PIN keypad. */
function NumpadKey({
  label,
  size,
  onPress,
  isDelete = false,
  isEnabled = true,
}: {
  label: string;
  size: number;
  onPress: () => void;
  /**
   * This flag, not `label`, decides the test id and the glyph of the delete key.
   */
  isDelete?: boolean;
  isEnabled?: boolean;
}) {
  return (
    <Pressable
      testID={isDelete ? 'pin-key-delete' : `pin-key-${label}`}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={() => {
        heavyHaptic();
        onPress();
      }}
      style={[styles.key, { width: size, height: size, borderRadius: size / 2, opacity: isEnabled ? 1 : 0.3 }]}
    >
      {isDelete ? <Text style={styles.deleteLabel}>×</Text> : <Text style={styles.keyLabel}>{label}</Text>}
    </Pressable>
  );
}

/** The daily way in: a 4-digit PIN on a keypad, with the business chooser and the offline notice. */
export function PinLockScreen({ navigation }: ScreenProps<'PinLock'>) {
  const t = useAppLocalizations();
  const auth = useHolder('auth');
  const { width, height } = useWindowDimensions();
  // Windows under 700 high get smaller keys: 699 gives 65, 700 gives 75.
  const keySize = height < 700 ? 65 : 75;
  const [pin, setPinState] = useState('');
  const [isOnline, setIsOnline] = useState(true);
  const [connectionChecked, setConnectionChecked] = useState(false);
  const [probing, setProbing] = useState(false);
  // Holds the digits as of the last press. A handler reading the `pin` state would see the value
  // from its own render, so two quick presses could lose a digit.
  const pinRef = useRef('');
  // Starts as online, so a PIN entered before the opening probe finishes is sent straight away.
  const onlineRef = useRef(true);
  // Turns true with the first finished probe; until then a change to offline is recorded without a
  // notice.
  const checkedRef = useRef(false);
  // Turns false when the screen closes. Requests still running then finish without navigating or
  // showing notices.
  const shown = useRef(true);
  // Called as a function at the moment of use, because the effect's callbacks are created once and
  // would otherwise keep the texts of the first render.
  const texts = useLatest(t);

  // Digits must be changed through here; setting one copy alone would let the dots disagree with
  // the code being sent.
  const setPin = (value: string) => {
    pinRef.current = value;
    setPinState(value);
  };
  const clearPin = () => setPin('');

  const showOfflineWarning = () => {
    if (!shown.current) return;
    showSnackBar({
      message: texts().translate('no_internet'),
      backgroundColor: colors.offline,
      icon: 'wifi-off',
      iconOnLightSquare: true,
      durationMs: 3000,
    });
  };

  // A reset instead of a push leaves no screen underneath to go back to.
  const goToInitialLogin = () => navigation.reset({ index: 0, routes: [{ name: 'InitialLogin' }] });
  // A refusal's notice would otherwise stay over the home screen after a later PIN has signed in.
  const failureNotices = useRef<(() => void)[]>([]);
  // `showSnackBar` returns a function that removes its notice, kept here for `goHome`. The offline
  // warning and the invalid-choice notice are shown directly and are not collected.
  const showFailureNotice = (spec: SnackBarSpec) => failureNotices.current.push(showSnackBar(spec));
  const goHome = () => {
    // `splice(0)` empties the list while returning its entries, so no notice is dismissed twice.
    for (const dismiss of failureNotices.current.splice(0)) dismiss();
    navigation.replace('Home', { from_pin: true });
  };

  /** Probes the backend and applies the outcome while the screen is shown. */
  const checkInternetConnection = async (): Promise<boolean> => {
    // A rejection passes through to the caller with no state changed; both callers catch it.
    const reachable = await probeBackendReachable();
    // A closed screen still returns the answer, but leaves its own state and the shared network
    // state alone.
    if (!shown.current) return reachable;
    onlineRef.current = reachable;
    checkedRef.current = true;
    setIsOnline(reachable);
    setConnectionChecked(true);
    const network = new NetworkStateManager();
    if (reachable) {
      network.updateConnectionStatus(true);
    } else {
      network.updateConnectionStatus(false);
      showOfflineWarning();
    }
    return reachable;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line the screen would count as closed.
    shown.current = true;
    const network = new NetworkStateManager();
    const onConnectionStatusChanged = (online: boolean) => {
      if (!shown.current) return;
      onlineRef.current = online;
      setIsOnline(online);
      if (!online && checkedRef.current) showOfflineWarning();
    };
    // The handle is kept so that closing the screen within the first 500 ms cancels the probe.
    const probeTimer = setTimeout(() => void checkInternetConnection().catch(() => undefined), 500);
    network.addConnectionListener(onConnectionStatusChanged);
    network.startConnectionMonitoring();
    void auth.refreshUserPlaceInfo();
    // Removal needs the very function that was registered, which is why the listener is a named
    // constant.
    return () => {
      shown.current = false;
      clearTimeout(probeTimer);
      network.removeConnectionListener(onConnectionStatusChanged);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showFailure = () => {
    // "Bağlantı hatası: Network Error" lowercases to text containing "network" and gets the
    // offline notice. Other errors are shown as they are, and an empty one falls back to the
    // translated wrong-PIN text.
    const error = auth.error ?? '';
    const lower = error.toLowerCase();
    if (networkMarks.some((mark) => lower.includes(mark))) {
      showFailureNotice({
        message: texts().translate('no_internet'),
        backgroundColor: colors.offline,
        icon: 'wifi-off',
        durationMs: 2000,
      });
    } else {
      showFailureNotice({
        message: error || texts().translate('pin_incorrect'),
        backgroundColor: colors.error,
        icon: 'error-outline',
        durationMs: 2000,
      });
    }
  };

  // `code` is the PIN already sent, passed along so the second request carries the same digits
  // whatever the dots show by then.
  const chooseRestaurant = async (code: string, candidates: readonly RestaurantCandidate[]) => {
    const chosen = await showRestaurantChoiceSheet(candidates, texts());
    // Dismissing keeps the four digits. Since a fifth is ignored, the user has to delete before a
    // new attempt can start.
    if (chosen === null) return;
    // Runs before the id check, so an unusable entry ends the pending choice too.
    auth.clearPinRestaurantChoice();
    const id = candidateId(chosen);
    // A null `restaurant_id` becomes 0 and stops here. No request is made and the digits stay.
    if (id === null || id < 1) {
      if (shown.current) {
        showSnackBar({
          message: texts().translate('invalid_business_selection'),
          backgroundColor: colors.neutral,
          durationMs: defaultSnackBarMs,
        });
      }
      return;
    }
    const ok = await auth.loginWithPinAndRestaurant(code, id);
    if (!shown.current) return;
    if (ok) {
      goHome();
      return;
    }
    clearPin();
    showFailureNotice({
      message: auth.error || 'Giriş başarısız',
      backgroundColor: colors.error,
      durationMs: defaultSnackBarMs,
    });
  };

  // The order of the branches matters: success, then the chooser, then the two ways to the e-mail
  // sign-in, and last the plain refusal notice.
  const login = async (code: string) => {
    if (!onlineRef.current) {
      // The device may have come back since it was seen offline: ask once more before refusing.
      setProbing(true);
      // A probe that throws counts as unreachable, so the PIN is cleared and not sent.
      const reachable = await checkInternetConnection().catch(() => false);
      if (!shown.current) return;
      setProbing(false);
      if (!reachable) {
        clearPin();
        return;
      }
    }
    const ok = await auth.loginWithPin(code);
    if (!shown.current) return;
    if (ok) {
      goHome();
      return;
    }
    // A PIN that fits several businesses also comes back as not signed in, so this must be tested
    // before the result is treated as a refusal. The digits are left in place for the second
    // request.
    const candidates = auth.pinRestaurantCandidates;
    if (candidates && candidates.length > 0) {
      void chooseRestaurant(code, candidates);
      return;
    }
    const error = auth.error ?? '';
    // The need for the e-mail sign-in can show in the error text or in the holder's flag. Both
    // paths clear the flag before leaving, so it is not still raised on a later visit.
    if (initialLoginMarks.some((mark) => error.includes(mark))) {
      clearPin();
      auth.clearRequireInitialLogin();
      goToInitialLogin();
      return;
    }
    clearPin();
    if (auth.requireInitialLogin) {
      auth.clearRequireInitialLogin();
      goToInitialLogin();
      return;
    }
    showFailure();
  };

  const onDigitEntered = (digit: string) => {
    // Reached when the chooser was dismissed with four digits left, or when a key is pressed
    // before the ring replaces the keypad.
    if (pinRef.current.length >= pinLength) return;
    heavyHaptic();
    const next = pinRef.current + digit;
    setPin(next);
    // Passes `next` because the `pin` state still holds three digits until the next render.
    if (next.length === pinLength) void login(next);
  };

  const onBackspace = () => {
    if (pinRef.current.length === 0) return;
    heavyHaptic();
    setPin(pinRef.current.slice(0, -1));
  };

  const logout = async () => {
    await auth.logout();
    if (shown.current) goToInitialLogin();
  };

  const digitRow = (digits: string[]) => (
    <View style={styles.keyRow} key={digits.join('')}>
      {digits.map((digit) => (
        <NumpadKey key={digit} label={digit} size={keySize} onPress={() => onDigitEntered(digit)} />
      ))}
    </View>
  );

  // The ring replaces the keypad during a request or a probe, so no digit can be typed meanwhile.
  // The banner needs a finished first probe as well as an offline state, which avoids showing it
  // on an unconfirmed guess.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <PlaceHeader auth={auth} t={t} onLogout={() => void logout()} />
        <BrandLogo width={width * 0.5} />
        <View style={styles.dots} testID="pin-dots">
          {Array.from({ length: pinLength }, (_, index) => (
            <View
              key={index}
              testID={index < pin.length ? 'pin-dot-filled' : 'pin-dot-empty'}
              style={[styles.dot, index < pin.length ? styles.dotFilled : null]}
            />
          ))}
        </View>
        {auth.isLoading || probing ? (
          <ActivityIndicator testID="pin-progress" size="large" color={colors.white} style={styles.progress} />
        ) : (
          <View style={styles.keypad} testID="pin-keypad">
            {digitRow(['1', '2', '3'])}
            {digitRow(['4', '5', '6'])}
            {digitRow(['7', '8', '9'])}
            <View style={styles.keyRow}>
              <NumpadKey label="×" size={keySize} onPress={onBackspace} isDelete isEnabled={pin.length > 0} />
              <NumpadKey label="0" size={keySize} onPress={() => onDigitEntered('0')} />
              <View style={{ width: keySize, height: keySize }} />
            </View>
          </View>
        )}
      </View>
      {connectionChecked && !isOnline ? <OfflineBanner text={t.translate('no_internet')} /> : null}
    </SafeAreaView>
  );
}

/**
 * Key width, height and radius are missing here because they depend on the window height and are
 * added inline. The chooser sits at the bottom edge through `flex-end` on its frame and the
 * automatic top margin on the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, maxWidth: '100%' },
  placeLines: { flexShrink: 1, alignItems: 'flex-end' },
  businessLine: { color: colors.white, fontSize: 16, fontWeight: '600' },
  branchLine: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  divider: { width: 1, height: 32, backgroundColor: 'rgba(255,255,255,0.4)' },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  logoutText: { color: colors.white, fontSize: 14 },
  dots: { flexDirection: 'row', gap: 18 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.white },
  dotFilled: { backgroundColor: colors.white },
  keypad: { gap: 16 },
  keyRow: { flexDirection: 'row', gap: 24 },
  key: { borderWidth: 1.5, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  keyLabel: { color: colors.white, fontSize: 28, fontWeight: '500' },
  deleteLabel: { color: colors.white, fontSize: 32 },
  progress: { marginVertical: 48 },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 16,
    marginTop: 'auto',
  },
  sheetTitle: { fontSize: 17, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 8, color: colors.neutral },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  sheetEntryText: { flex: 1 },
  sheetEntryTitle: { fontSize: 16, color: colors.black },
  sheetEntrySubtitle: { fontSize: 13, color: '#6B7280' },
});
