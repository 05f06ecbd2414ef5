import type { DevicePosition } from '../platform/location';
import type { RuntimePermissionStatus } from '../platform/permission_status';
import { ChangeNotifier } from '../providers/change_notifier';
import type { ApiResponse } from '../services/api_response';
import { AppException, errorText } from '../services/app_exception';
import { mayRepeatWrite, sendWrite } from '../services/uncertain_writes';

/** The same code is not sent again until this many whole seconds have passed since it was sent. */
export const duplicateScanSeconds = 5;
/** A code whose check-in reply was lost asks before it is sent again within this time. */
export const uncertainScanWindowMs = 60_000;
/** How long the position may take before the attempt counts as timed out. */
export const positionTimeLimitMs = 10_000;
export const positionTimeoutText = 'Konum alma işlemi zaman aşımına uğradı';

/** The device services the shift clock uses. */
export interface PunchoraDevice {
  cameraPermissionStatus(): Promise<RuntimePermissionStatus>;
  requestCameraPermission(): Promise<RuntimePermissionStatus>;
  locationPermissionStatus(): Promise<RuntimePermissionStatus>;
  requestLocationPermission(): Promise<RuntimePermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  currentPosition(): Promise<DevicePosition>;
  mediumImpact(): void;
}

/** The backend operations of the shift clock. */
export interface PunchoraBackend {
  getPunchoraSettings(): Promise<ApiResponse>;
  punchoraCheckInOut(qrCode: string, userId: number, latitude: number, longitude: number): Promise<ApiResponse>;
}

/** The backend client of the screen and the signed-in user's id from the preference store. */
export interface PunchoraClient {
  api: PunchoraBackend;
  userId(): number | null;
}

export interface PunchoraScanDependencies {
  device: PunchoraDevice;
  /** Makes the backend client; called once. */
  openClient(): Promise<PunchoraClient>;
  /** A text of the text table in the current language. */
  translate(key: string): string;
  /** Shows the full-screen result notice; `onClosed` runs when it closes while the screen is still shown. */
  showNotice(isSuccess: boolean, message: string, onClosed: () => void): void;
  /** Asks whether to send again a code whose last check-in reply was lost; true sends it. */
  confirmRepeat(): Promise<boolean>;
}

/** "latitude, longitude", each with six decimals. */
export function positionText(position: DevicePosition): string {
  return `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`;
}

/** The status line after a failed position request, chosen from the failure's text. */
export function locationFailureText(failure: string): string {
  const lower = failure.toLowerCase();
  if (lower.includes('zaman aşımı') || lower.includes('timeout')) {
    return 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.';
  }
  if (['permission', 'denied', 'authorized'].some((word) => lower.includes(word))) {
    return 'Konum izni gerekli. Lütfen ayarlardan izin verin.';
  }
  if (lower.includes('service')) return 'Konum servisi kapalı. Lütfen açın.';
  return `Konum alınamadı: ${failure}`;
}

/**
 * The notice text of a refused or failed check-in: the backend's words for a position outside the
 * business, too frequent scans and an invalid code become the app's own texts; anything else is shown
 * as it is, without "Exception: ".
 */
export function checkInFailureText(failure: string, translate: (key: string) => string): string {
  const cleaned = failure.replaceAll('Exception: ', '');
  if (cleaned.includes('Konum geçersiz') || cleaned.includes('işletme konumu dışındasınız')) {
    return translate('outside_business_location');
  }
  if (cleaned.includes('Çok hızlı okutma') || cleaned.includes('Lütfen')) return translate('qr_code_scan_too_frequent');
  if (cleaned.includes('QR kod')) return translate('invalid_qr_code');
  return cleaned;
}

/** Whether `code` repeats the last sent code fewer than five whole seconds after it was sent. */
export function isRecentDuplicate(
  code: string,
  lastCode: string | null,
  lastTime: number | null,
  now: number,
): boolean {
  if (code !== lastCode || lastTime === null) return false;
  return Math.trunc((now - lastTime) / 1000) < duplicateScanSeconds;
}

/** The user id is missing: shown as its own text, not read as one of the backend's refusals. */
class MissingUserError extends AppException {}

/**
 * The shift clock's state: camera and location permissions, the position, the scanner, and the scans
 * that go to the backend. The screen draws it and hands it the scanner's detections; `dispose` ends
 * everything when the screen closes.
 */
export class PunchoraScanState extends ChangeNotifier {
  isTorchOn = false;
  canScan = false;
  isLocationLoading = true;
  isProcessing = false;
  isCameraActive = false;
  /** The camera was refused: nothing is left to show but the way back. */
  isCameraRefused = false;
  currentPosition: DevicePosition | null = null;
  locationStatus = '';
  lastScannedCode: string | null = null;
  lastScanTime: number | null = null;
  /** The running scanner, a new number for each one started; null while none runs. */
  scanner: number | null = null;

  private client: Promise<PunchoraClient> | null = null;
  private scannersStarted = 0;
  private closed = false;
  /** Whether to send again a code whose reply was lost is being asked; no other code is taken meanwhile. */
  private askingRepeat = false;
  private positionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly closeListeners = new Set<() => void>();

  constructor(private readonly deps: PunchoraScanDependencies) {
    super();
  }

  /** Whether the screen is still shown. */
  get mounted(): boolean {
    return !this.closed;
  }

  /** Runs `listener` once when the screen closes; the returned function stops that. */
  whenClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => void this.closeListeners.delete(listener);
  }

  /** Opens the backend client, logs the shift-clock settings, then asks for the camera and the position. */
  async start(): Promise<void> {
    let client: PunchoraClient | null = null;
    try {
      client = await this.openClient();
    } catch (error) {
      console.log(`Punchora: istemci açılamadı: ${errorText(error)}`);
    }
    if (this.closed) return;
    if (client) await this.logSettings(client.api);
    if (this.closed) return;
    if (!(await this.requestCameraPermission())) {
      if (this.closed) return;
      this.isLocationLoading = false;
      this.isCameraRefused = true;
      this.locationStatus = this.deps.translate('camera_permission_denied');
      this.notifyListeners();
      return;
    }
    if (this.closed) return;
    await this.getCurrentLocation();
  }

  private openClient(): Promise<PunchoraClient> {
    this.client ??= this.deps.openClient();
    return this.client;
  }

  private async logSettings(api: PunchoraBackend): Promise<void> {
    try {
      const reply = await api.getPunchoraSettings();
      console.log(`Punchora ayarları: ${JSON.stringify(reply.settings ?? null)}`);
    } catch (error) {
      console.log(`Punchora ayarları alınamadı: ${errorText(error)}`);
    }
  }

  private async requestCameraPermission(): Promise<boolean> {
    try {
      const status = await this.deps.device.cameraPermissionStatus();
      if (status === 'granted') return true;
      if (status === 'permanently_denied') return false;
      return (await this.deps.device.requestCameraPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Reads the position (at most 10 s) and starts the camera at the end, whatever came of it. */
  async getCurrentLocation(): Promise<void> {
    if (this.closed) return;
    this.isLocationLoading = true;
    this.locationStatus = this.deps.translate('getting_location');
    this.notifyListeners();
    const { device } = this.deps;
    try {
      let permission = await device.locationPermissionStatus();
      if (this.closed) return;
      if (permission === 'denied') {
        permission = await device.requestLocationPermission();
        if (this.closed) return;
        if (permission === 'denied' || permission === 'permanently_denied') {
          return await this.endWithoutPosition(
            permission === 'permanently_denied' ? 'location_permission_denied_forever' : 'location_permission_denied',
          );
        }
      }
      if (permission === 'permanently_denied')
        return await this.endWithoutPosition('location_permission_denied_forever');
      const serviceOn = await device.isLocationServiceEnabled();
      if (this.closed) return;
      if (!serviceOn) return await this.endWithoutPosition('location_service_disabled');
      const position = await this.withinTimeLimit(device.currentPosition());
      if (this.closed) return;
      this.currentPosition = position;
      this.locationStatus = positionText(position);
    } catch (error) {
      if (this.closed) return;
      this.currentPosition = null;
      this.locationStatus = locationFailureText(errorText(error));
    }
    this.isLocationLoading = false;
    this.notifyListeners();
    await this.startCamera();
  }

  private async endWithoutPosition(statusKey: string): Promise<void> {
    this.isLocationLoading = false;
    this.currentPosition = null;
    this.locationStatus = this.deps.translate(statusKey);
    this.notifyListeners();
    await this.startCamera();
  }

  private withinTimeLimit(request: Promise<DevicePosition>): Promise<DevicePosition> {
    return new Promise<DevicePosition>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.positionTimer = null;
        reject(new AppException(positionTimeoutText));
      }, positionTimeLimitMs);
      this.positionTimer = timer;
      const settle = () => {
        clearTimeout(timer);
        if (this.positionTimer === timer) this.positionTimer = null;
      };
      request.then(
        (position) => {
          settle();
          resolve(position);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }

  /** Starts a scanner unless one runs; asks for the camera again first when it is not granted. */
  async startCamera(): Promise<void> {
    if (this.scanner !== null || this.closed) return;
    try {
      let status = await this.deps.device.cameraPermissionStatus();
      if (this.closed) return;
      if (status !== 'granted') {
        status = await this.deps.device.requestCameraPermission();
        if (this.closed) return;
      }
      if (status !== 'granted') {
        this.isCameraRefused = true;
        this.stopScanning();
        return;
      }
      this.scannersStarted += 1;
      this.scanner = this.scannersStarted;
      this.isCameraActive = true;
      this.canScan = true;
      this.notifyListeners();
    } catch {
      if (!this.closed) this.stopScanning();
    }
  }

  /** The running scanner could not start its camera. */
  cameraFailed(): void {
    if (!this.closed) this.stopScanning();
  }

  private stopScanning(): void {
    this.isCameraActive = false;
    this.canScan = false;
    this.notifyListeners();
  }

  /** A detection of the scanner: the first code's text goes to the backend when scanning is on. */
  onDetect(codes: readonly { rawValue: string | null }[]): void {
    if (this.closed || this.isLocationLoading || !this.canScan || !this.isCameraActive || codes.length === 0) return;
    this.canScan = false;
    this.notifyListeners();
    const text = codes[0].rawValue ?? '';
    // Scanning stays off until a refresh: an unreadable code would otherwise be reported again at once.
    if (text === '') return;
    this.deps.device.mediumImpact();
    void this.processQRCode(text);
  }

  /** Sends one scanned code with the position and the user id, and shows the outcome. */
  async processQRCode(text: string): Promise<void> {
    if (this.isProcessing || this.askingRepeat || this.closed) return;
    const position = this.currentPosition;
    if (!position) {
      this.showNotice(false, this.deps.translate('location_permission_error'), () => {
        this.canScan = true;
        this.isProcessing = false;
      });
      return;
    }
    const now = Date.now();
    if (isRecentDuplicate(text, this.lastScannedCode, this.lastScanTime, now)) {
      this.showNotice(false, this.deps.translate('qr_code_recently_scanned'), () => {
        this.canScan = true;
      });
      return;
    }
    const writeKey = `scan:${text}`;
    this.askingRepeat = true;
    const mayGo = await mayRepeatWrite(writeKey, () => this.deps.confirmRepeat(), uncertainScanWindowMs);
    this.askingRepeat = false;
    if (this.closed) return;
    if (!mayGo) {
      this.canScan = true;
      this.notifyListeners();
      return;
    }
    this.isProcessing = true;
    this.lastScannedCode = text;
    this.lastScanTime = Date.now();
    this.notifyListeners();
    const resumeScanning = () => {
      this.canScan = true;
      this.isProcessing = false;
    };
    try {
      const client = await this.openClient();
      const userId = client.userId();
      if (userId === null) throw new MissingUserError(this.deps.translate('user_info_not_found'));
      const sent = await sendWrite(writeKey, () =>
        client.api.punchoraCheckInOut(text, userId, position.latitude, position.longitude),
      );
      if (this.closed) return;
      if (sent.kind === 'unknown') {
        this.showNotice(false, this.deps.translate('scan_outcome_unknown'), resumeScanning);
        this.isProcessing = false;
        this.notifyListeners();
        return;
      }
      const reply = sent.reply;
      const message =
        typeof reply.message === 'string' && reply.message !== '' ? reply.message : this.deps.translate('work_started');
      this.showNotice(true, message, resumeScanning);
    } catch (error) {
      if (this.closed) return;
      const message =
        error instanceof MissingUserError ? error.message : checkInFailureText(errorText(error), this.deps.translate);
      this.showNotice(false, message, resumeScanning);
    }
    this.isProcessing = false;
    this.notifyListeners();
  }

  private showNotice(isSuccess: boolean, message: string, afterClose: () => void): void {
    this.deps.showNotice(isSuccess, message, () => {
      if (this.closed) return;
      afterClose();
      this.notifyListeners();
    });
  }

  /** The torch button: acts only while a scanner runs. */
  flipTorch(): void {
    if (this.closed || this.scanner === null) return;
    this.isTorchOn = !this.isTorchOn;
    this.notifyListeners();
  }

  /** Drops the scanner and reads the position again, which starts a new scanner; ignored while a code is sent. */
  async refreshPage(): Promise<void> {
    if (this.isProcessing || this.closed) return;
    this.isLocationLoading = true;
    this.isCameraActive = false;
    this.canScan = false;
    this.isTorchOn = false;
    this.locationStatus = 'Yenileniyor...';
    this.scanner = null;
    this.notifyListeners();
    await this.getCurrentLocation();
  }

  /** The screen closed: the scanner goes, the position wait is released, and open notices close with it. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.scanner = null;
    if (this.positionTimer !== null) clearTimeout(this.positionTimer);
    this.positionTimer = null;
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of listeners) listener();
    super.dispose();
  }
}
