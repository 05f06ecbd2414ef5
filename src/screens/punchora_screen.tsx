/*
 * Draws the QR shift clock, while a PunchoraScanState holds the state and decides what happens.
 * PunchoraScreen picks the scanner view or, where no camera can be used, a plain message.
 * ShiftClock creates one scan state per mount, hands it the device functions, a way to open the
 * API client and the dialogs, starts it in an effect and disposes it on leaving. It redraws when
 * the scan state reports a change and chooses the layers from its fields; taps and scanned codes
 * go back as method calls.
 */
import { MaterialIcons } from '../widgets/icons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullscreenNotificationDialog } from '../dialogs/punchora/fullscreen_notification_dialog';
import { showRepeatWriteDialog } from '../dialogs/repeat_write_dialog';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import {
  CameraScanner,
  cameraScannerAvailable,
  getCameraPermissionStatus,
  requestCameraPermission,
} from '../platform/camera_scanner';
import { systemHaptics } from '../platform/haptics';
import {
  getCurrentPosition,
  getLocationPermissionStatus,
  isLocationServiceEnabled,
  requestLocationPermission,
} from '../platform/location';
import { PreferenceStore } from '../platform/preference_store';
import { setNavigationBarIcons } from '../platform/system_navigation_bar';
import { useNotifier } from '../providers/use_notifier';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { PunchoraScanState, type PunchoraClient, type PunchoraDevice } from '../utils/punchora_scan';
import { useLatest } from '../utils/use_latest';

const translucentWhite = 'rgba(255,255,255,0.2)';

/**
 * Adapts the platform modules to the interface the scan state works with, so that class needs no
 * direct import of them.
 */
const device: PunchoraDevice = {
  cameraPermissionStatus: () => getCameraPermissionStatus(),
  requestCameraPermission: () => requestCameraPermission(),
  locationPermissionStatus: () => getLocationPermissionStatus(),
  requestLocationPermission: () => requestLocationPermission(),
  isLocationServiceEnabled: () => isLocationServiceEnabled(),
  currentPosition: () => getCurrentPosition(),
  // Vibration is an extra: its result is not awaited and a failure is swallowed, so it cannot
  // disturb the handling of a code.
  mediumImpact: () => void systemHaptics.medium().catch(() => undefined),
};

/**
 * The API service and the user id share one opened store. userId is a function, so the id is read
 * when it is asked for and not fixed at opening.
 */
async function openClient(): Promise<PunchoraClient> {
  const prefs = await PreferenceStore.open();
  return { api: new PersonelApiService(prefs), userId: () => prefs.getInt('user_id') };
}

/** The QR shift clock: scans the workplace's code and checks the user in or out at the backend. */
export function PunchoraScreen({ navigation }: ScreenProps<'Punchora'>) {
  const close = () => navigation.goBack();
  // The camera screen's black reaches under the navigation bar; the app's other screens are light.
  useFocusEffect(
    useCallback(() => {
      // Runs on focus, and the returned function runs on blur or unmount, so another screen opened
      // on top gets its dark icons back. useFocusEffect reruns whenever its callback changes,
      // hence the useCallback with no dependencies.
      setNavigationBarIcons('light');
      return () => setNavigationBarIcons('dark');
    }, []),
  );
  // Decided before ShiftClock mounts, because mounting it starts the scan and with it the
  // permission requests and backend calls.
  return cameraScannerAvailable ? <ShiftClock onBack={close} /> : <ShiftClockUnavailable onBack={close} />;
}

function ShiftClock({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  // The scan state below is built once and would otherwise keep the table of the first render; the
  // getter gives it the current language.
  const currentL10n = useLatest(l10n);
  // The initializer function keeps the same scan state across renders. Building it directly in the
  // body would lose position, torch and progress on every redraw.
  const [scan] = useState(() => {
    // The type is written out because showNotice refers to state inside its own initializer, where
    // TypeScript could not infer it. That reference is valid only once the constructor has
    // returned, so the constructor must not show a notice.
    const state: PunchoraScanState = new PunchoraScanState({
      device,
      openClient,
      translate: (key) => currentL10n().translate(key),
      // The scan state is passed along as the notice's owner, and onClosed is handed through so
      // that it learns when the notice has gone.
      showNotice: (isSuccess, message, onClosed) =>
        FullscreenNotificationDialog.show(state, isSuccess, message, onClosed),
      // The dialog's result is returned to the scan state, which decides whether to send again.
      confirmRepeat: () => showRepeatWriteDialog(currentL10n(), { message: 'repeat_scan_message' }),
    });
    return state;
  });
  // The scan object changes its fields but not its identity, so React would not redraw on its own.
  // The redraw has to come from this subscription.
  useNotifier(scan);

  // scan keeps its identity, so this starts once per mount. Disposing on the way out keeps a late
  // backend reply from opening a notice over the next screen.
  useEffect(() => {
    void scan.start();
    return () => scan.dispose();
  }, [scan]);

  // The scanner value doubles as the React key of CameraScanner: a new value unmounts the old
  // camera and mounts a fresh one. Without a value there is nothing to key it by, so both
  // conditions are needed.
  const scanning = scan.isCameraActive && scan.scanner !== null;
  // Later children lie on top. The location overlay covers the camera, and the back button follows
  // it so that it can be pressed while the position is pending. The refusal text waits until the
  // location step is over. During processing the box takes the frame's place, while the location
  // line and the buttons stay as long as the camera is active.
  return (
    <View style={styles.screen} testID="punchora-screen">
      <StatusBar style="light" />
      {scanning ? (
        <CameraScanner
          key={scan.scanner}
          style={StyleSheet.absoluteFill}
          torchOn={scan.isTorchOn}
          onDetect={(codes) => scan.onDetect(codes)}
          onError={() => scan.cameraFailed()}
        />
      ) : null}
      {scan.isLocationLoading ? (
        <LocationOverlay title={l10n.translate('getting_location')} status={scan.locationStatus} />
      ) : null}
      {scan.isCameraRefused && !scan.isLocationLoading && !scan.isCameraActive ? (
        <View style={styles.centred} testID="punchora-camera-refused">
          <MaterialIcons name="no-photography" size={64} color={colors.white} />
          <Text style={styles.plainText} testID="punchora-camera-refused-text">
            {l10n.translate('camera_permission_denied')}
          </Text>
        </View>
      ) : null}
      <BackButton onPress={onBack} />
      {scan.isProcessing ? (
        <View style={styles.processingBox} testID="punchora-processing">
          <ActivityIndicator color={colors.white} />
          <Text style={styles.processingText}>{l10n.translate('processing')}</Text>
        </View>
      ) : null}
      {scan.isCameraActive && !scan.isLocationLoading && !scan.isProcessing ? <ScanFrame /> : null}
      {scan.isCameraActive ? (
        <LocationLine position={scan.currentPosition !== null} text={scan.locationStatus} />
      ) : null}
      {scan.isCameraActive ? (
        <ScannerButtons
          torchOn={scan.isTorchOn}
          refreshLabel={l10n.translate('refresh')}
          onTorch={() => scan.flipTorch()}
          onRefresh={() => void scan.refreshPage()}
        />
      ) : null}
    </View>
  );
}

/** A browser that offers the page no camera (one served over plain HTTP): nothing to scan with. */
function ShiftClockUnavailable({ onBack }: { onBack: () => void }) {
  // No scan state is created here, so this view asks for no permission and contacts no backend.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen} testID="punchora-unavailable">
      <StatusBar style="light" />
      <View style={styles.centred}>
        <MaterialIcons name="qr-code-scanner" size={96} color={colors.white} />
        <Text style={styles.unavailableTitle}>{l10n.translate('qr_scan_not_supported_on_desktop')}</Text>
        <Text style={styles.plainText}>{l10n.translate('use_android_ios_for_punchora')}</Text>
      </View>
      <BackButton onPress={onBack} />
    </View>
  );
}

/**
 * Shared by the scanner view and the fallback, so every state keeps a way out. The hitSlop of 8
 * widens the 44 point circle to a touch area of 60.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  // The inset keeps the button clear of a notch or status bar: an inset of 47 puts it at 59.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="punchora-back"
      style={[styles.backButton, { top: insets.top + 12 }]}
      hitSlop={8}
    >
      <MaterialIcons name="arrow-back" size={26} color={colors.black} />
    </Pressable>
  );
}

/**
 * Its background is opaque, so nothing beneath shows through. A long status is cut with an
 * ellipsis after two lines, which keeps the layout steady.
 */
function LocationOverlay({ title, status }: { title: string; status: string }) {
  return (
    <View style={styles.overlay} testID="punchora-location-overlay">
      <View style={styles.pinCircle}>
        <MaterialIcons name="location-on" size={48} color={colors.white} />
      </View>
      <Text style={styles.overlayTitle}>{title}</Text>
      <Text style={styles.overlayStatus} numberOfLines={2} ellipsizeMode="tail" testID="punchora-location-status">
        {status}
      </Text>
      <View style={styles.progressArea}>
        <ProgressBar indeterminate color={colors.brand} style={styles.progress} />
      </View>
    </View>
  );
}

/**
 * Each entry draws an L from two borders of a 50 point square. In the 250 point frame that leaves
 * a gap of 150 between the corners on each side.
 */
const corners = [
  { top: 0, left: 0, borderTopWidth: 5, borderLeftWidth: 5, borderTopLeftRadius: 15 },
  { top: 0, right: 0, borderTopWidth: 5, borderRightWidth: 5, borderTopRightRadius: 15 },
  { bottom: 0, left: 0, borderBottomWidth: 5, borderLeftWidth: 5, borderBottomLeftRadius: 15 },
  { bottom: 0, right: 0, borderBottomWidth: 5, borderRightWidth: 5, borderBottomRightRadius: 15 },
];

/**
 * The area fills the screen and comes after the back button in the tree, so without pointerEvents
 * none it would swallow the taps meant for that button. Index keys are fine because corners never
 * changes.
 */
function ScanFrame() {
  return (
    <View style={styles.frameArea} pointerEvents="none">
      <View style={styles.frame} testID="punchora-scan-frame">
        {corners.map((corner, index) => (
          <View key={index} style={[styles.corner, corner]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The same text slot carries either the coordinates or the reason there are none; position selects
 * the pin icon and underlines real coordinates. Touches pass through it.
 */
function LocationLine({ position, text }: { position: boolean; text: string }) {
  return (
    <View style={styles.locationLineArea} pointerEvents="none">
      <View style={styles.locationLine} testID="punchora-location-line">
        <MaterialIcons name={position ? 'location-on' : 'location-off'} size={18} color={colors.white} />
        <Text
          style={[styles.locationText, position ? styles.underlined : null]}
          numberOfLines={2}
          testID="punchora-location-text"
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: a tap only calls back, and the icon changes when the scan state
 * returns a new torchOn.
 */
function ScannerButtons({
  torchOn,
  refreshLabel,
  onTorch,
  onRefresh,
}: {
  torchOn: boolean;
  refreshLabel: string;
  onTorch: () => void;
  onRefresh: () => void;
}) {
  // Added to the fixed distance so that the buttons clear the system's gesture area: an inset of
  // 34 gives 74 from the bottom.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.buttonRow, { bottom: insets.bottom + 40 }]}>
      <Pressable
        onPress={onTorch}
        accessibilityRole="button"
        accessibilityLabel="Flash"
        testID="punchora-torch"
        style={styles.roundButton}
      >
        <MaterialIcons
          name={torchOn ? 'flash-on' : 'flash-off'}
          size={32}
          color={colors.white}
          testID={torchOn ? 'torch-on' : 'torch-off'}
        />
      </Pressable>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        testID="punchora-refresh"
        style={styles.roundButton}
      >
        <MaterialIcons name="refresh" size={32} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Several numbers depend on each other. The centred frame is 250 high and so ends 125 below the
 * middle; the location line starts at 150, leaving 25 between them. Enlarging the frame means
 * moving the line. The processing box starts at the middle and is lifted by a fixed 60, so its
 * centring depends on its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  plainText: { color: '#E5E7EB', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  unavailableTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  backButton: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111827',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  pinCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(0,61,46,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  overlayTitle: { color: colors.white, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  overlayStatus: { color: '#D1D5DB', fontSize: 14, textAlign: 'center', marginBottom: 24 },
  progressArea: { width: 280, height: 4 },
  progress: { height: 4, backgroundColor: 'rgba(255,255,255,0.15)' },
  processingBox: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    transform: [{ translateY: -60 }],
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 16,
    paddingHorizontal: 32,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 16,
  },
  processingText: { color: colors.white, fontSize: 16 },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 250, height: 250 },
  corner: { position: 'absolute', width: 50, height: 50, borderColor: 'rgba(255,255,255,0.6)' },
  locationLineArea: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '50%',
    marginTop: 150,
    alignItems: 'center',
  },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: translucentWhite,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  locationText: { color: colors.white, fontSize: 14, flexShrink: 1 },
  underlined: { textDecorationLine: 'underline' },
  buttonRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 30 },
  roundButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
