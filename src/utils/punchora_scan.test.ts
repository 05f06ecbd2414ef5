/*
 * Takes the scan state through start-up, scanning, refreshing and closing. Most tests build it
 * with `setUp`, which joins a device double, a backend double and a list of recorded notices; a
 * test sets the answers, calls the state's methods and reads its fields. A recorded notice stays
 * open until the test calls its `close`, which separates "the reply is shown" from "scanning is on
 * again". The last group replaces the backend double with a running demo server and the real API
 * service.
 */
import { startDemoBackend, type DemoBackend } from '../../dev/backend/server';
import { AppLocalizations } from '../l10n/app_localizations';
import type { DevicePosition } from '../platform/location';
import type { RuntimePermissionStatus } from '../platform/permission_status';
import { PreferenceStore } from '../platform/preference_store';
import type { ApiResponse } from '../services/api_response';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { uncertainWrites } from '../services/uncertain_writes';
import {
  checkInFailureText,
  isRecentDuplicate,
  locationFailureText,
  PunchoraScanState,
  type PunchoraBackend,
  type PunchoraDevice,
} from './punchora_scan';

const tr = AppLocalizations.forLanguage('tr');
const en = AppLocalizations.forLanguage('en');
const atWork: DevicePosition = { latitude: 41.0082, longitude: 28.9784 };

/** A device whose answers a test sets; every call is counted. */
function deviceDouble(overrides: Partial<Record<keyof PunchoraDevice, unknown>> = {}) {
  const answer = <T>(value: T) => jest.fn(async () => value);
  // The defaults are the smooth case: everything granted, the location service on and a position
  // at work. A test overrides just the calls it is about.
  const device = {
    cameraPermissionStatus: answer<RuntimePermissionStatus>('granted'),
    requestCameraPermission: answer<RuntimePermissionStatus>('granted'),
    locationPermissionStatus: answer<RuntimePermissionStatus>('granted'),
    requestLocationPermission: answer<RuntimePermissionStatus>('granted'),
    isLocationServiceEnabled: answer(true),
    currentPosition: answer<DevicePosition>(atWork),
    mediumImpact: jest.fn(),
    ...overrides,
  };
  // The cast exposes each method as a mock, so that tests can count calls or replace an answer
  // later.
  return device as unknown as { [K in keyof PunchoraDevice]: jest.Mock };
}

/**
 * The check-in succeeds by default; tests pass their own function to refuse it, to hold the reply
 * back or to never answer.
 */
function backendDouble(
  checkIn: (...args: unknown[]) => Promise<ApiResponse> = async () => ({ success: true, message: 'Giriş kaydedildi' }),
) {
  return {
    getPunchoraSettings: jest.fn(async (): Promise<ApiResponse> => ({ success: true, settings: {} })),
    punchoraCheckInOut: jest.fn(checkIn),
  };
}

interface Notice {
  isSuccess: boolean;
  message: string;
  /**
   * The state's own callback for the closing of the notice. Scanning stays off until a test calls
   * it.
   */
  close: () => void;
}

/**
 * Builds the state but does not start it, so a test can look at the start itself or leave it
 * running under fake timers.
 */
function setUp(
  options: {
    device?: ReturnType<typeof deviceDouble>;
    api?: PunchoraBackend;
    userId?: number | null;
    l10n?: AppLocalizations;
    confirmRepeat?: () => Promise<boolean>;
  } = {},
) {
  const device = options.device ?? deviceDouble();
  const api = options.api ?? backendDouble();
  const notices: Notice[] = [];
  const state = new PunchoraScanState({
    device,
    // Leaving `userId` out means user 2, while null means that no id is stored. A `??` here would
    // turn null into 2 and lose that case.
    openClient: async () => ({ api, userId: () => (options.userId === undefined ? 2 : options.userId) }),
    translate: (key) => (options.l10n ?? tr).translate(key),
    // `onClosed` is kept, not called: a notice that closed itself would hide whether scanning
    // waits for it.
    showNotice: (isSuccess, message, onClosed) => notices.push({ isSuccess, message, close: onClosed }),
    confirmRepeat: options.confirmRepeat ?? (async () => true),
  });
  // `lastNotice` is a function because notices arrive after `setUp` returns; it gives undefined
  // when none was shown.
  return { state, device, api, notices, lastNotice: () => notices.at(-1) };
}

/** Lets every pending promise of the state settle (with fake timers too). */
const settle = async () => {
  // Ten turns of the microtask queue need no timer, so this works with a frozen clock. Work that
  // waits for more turns than that, or for a timer, is not finished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Reports one detection with the given codes, null being a code without text. A reply that the
 * test holds back is still pending when this returns.
 */
const scan = async (state: PunchoraScanState, ...codes: (string | null)[]) => {
  state.onDetect(codes.map((rawValue) => ({ rawValue })));
  await settle();
};

let log: jest.SpyInstance;
beforeEach(() => {
  // This record is shared by the whole module, so what one test leaves in it could otherwise reach
  // the next.
  uncertainWrites.resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of each test, so that a failing test does not leave its frozen
  // clock to the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('with every permission and a position: the coordinates show and the scanner runs', async () => {
    const { state, device, api } = setUp();
    await state.start();
    expect(api.getPunchoraSettings).toHaveBeenCalledTimes(1);
    expect(device.requestCameraPermission).not.toHaveBeenCalled();
    // The line shows six decimals, so 41.0082 reads "41.008200". `scanner` is a number that tells
    // one scanner from the next; a refresh later gives 2.
    expect(state).toMatchObject({
      isLocationLoading: false,
      isCameraActive: true,
      canScan: true,
      currentPosition: atWork,
      locationStatus: '41.008200, 28.978400',
      scanner: 1,
    });
  });

  test('the settings only reach the debug log; a failed fetch changes nothing', async () => {
    await setUp().state.start();
    expect(log).toHaveBeenCalledWith('Punchora ayarları: {}');

    // The settings request rejects, yet the start must go on to the camera: the failure may appear
    // in the log and nowhere else.
    const api = {
      ...backendDouble(),
      getPunchoraSettings: jest.fn(async () => Promise.reject(new AppException('Ayarlar alınamadı'))),
    };
    const { state } = setUp({ api });
    await state.start();
    expect(log).toHaveBeenLastCalledWith('Punchora ayarları alınamadı: Exception: Ayarlar alınamadı');
    expect(state.isCameraActive).toBe(true);
  });

  // The columns after the name are the permission first read, the answer to a request (null when
  // no request is expected) and whether the scanner runs in the end.
  test.each<[string, RuntimePermissionStatus | Error, RuntimePermissionStatus | null, boolean]>([
    ['granted', 'granted', null, true],
    ['asked and granted', 'denied', 'granted', true],
    ['asked and refused', 'denied', 'denied', false],
    ['asked and refused for good', 'denied', 'permanently_denied', false],
    ['refused for good, so not asked', 'permanently_denied', null, false],
    ['unreadable', new Error('camera service died'), null, false],
  ])('camera permission %s', async (_case, status, answer, scanning) => {
    // The device remembers the answer: a granted request reads as granted afterwards.
    let current = status;
    // `current` is read at call time, so a status read again after the request gives the new
    // answer. An Error as the status makes the reading itself fail.
    const device = deviceDouble({
      cameraPermissionStatus: jest.fn(async () => (current instanceof Error ? Promise.reject(current) : current)),
      requestCameraPermission: jest.fn(async () => (current = answer!)),
    });
    const { state } = setUp({ device });
    await state.start();
    // Just a plain "denied" leads to a request; a refusal for good or an unreadable status must
    // not ask.
    expect(device.requestCameraPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(state.isCameraActive).toBe(scanning);
    expect(state.isLocationLoading).toBe(false);
    if (!scanning) {
      // Idle: no position is read and nothing can be scanned.
      expect(device.locationPermissionStatus).not.toHaveBeenCalled();
      expect(state).toMatchObject({
        isCameraRefused: true,
        canScan: false,
        scanner: null,
        locationStatus: 'Kamera izni reddedildi',
      });
    }
  });
});

describe('position failures', () => {
  // Each row breaks one step of reading the position: the permission, the location service or the
  // position request itself.
  test.each<[string, Partial<Record<keyof PunchoraDevice, unknown>>, string]>([
    [
      'location asked and refused',
      {
        locationPermissionStatus: jest.fn(async () => 'denied'),
        requestLocationPermission: jest.fn(async () => 'denied'),
      },
      'Konum izni reddedildi',
    ],
    [
      'location asked and refused for good',
      {
        locationPermissionStatus: jest.fn(async () => 'denied'),
        requestLocationPermission: jest.fn(async () => 'permanently_denied'),
      },
      'Konum izni kalıcı olarak reddedildi',
    ],
    [
      'location refused for good before',
      { locationPermissionStatus: jest.fn(async () => 'permanently_denied') },
      'Konum izni kalıcı olarak reddedildi',
    ],
    ['the location service off', { isLocationServiceEnabled: jest.fn(async () => false) }, 'Konum Servisi Kapalı'],
    [
      'a position request refused by the system',
      { currentPosition: jest.fn(async () => Promise.reject(new Error('Not authorized to use location services'))) },
      'Konum izni gerekli. Lütfen ayarlardan izin verin.',
    ],
    [
      'a position request that fails',
      { currentPosition: jest.fn(async () => Promise.reject(new Error('GPS yok'))) },
      'Konum alınamadı: GPS yok',
    ],
  ])('%s: the line tells why, the camera still starts, and a scan sends nothing', async (_case, overrides, line) => {
    const { state, api, lastNotice } = setUp({ device: deviceDouble(overrides) });
    await state.start();
    // A missing position does not hold the camera back; it is the scan that gets refused below.
    expect(state).toMatchObject({
      locationStatus: line,
      currentPosition: null,
      isLocationLoading: false,
      isCameraActive: true,
      canScan: true,
    });

    await scan(state, 'PUNCHORA-DEMO-1');
    expect(api.punchoraCheckInOut).not.toHaveBeenCalled();
    expect(lastNotice()).toMatchObject({ isSuccess: false, message: tr.translate('location_permission_error') });
    // The open notice keeps scanning off even though nothing was sent.
    expect(state.canScan).toBe(false);
    lastNotice()!.close();
    expect(state).toMatchObject({ canScan: true, isProcessing: false });
  });

  test('only the permission refused earlier is not asked again', async () => {
    const device = deviceDouble({ locationPermissionStatus: jest.fn(async () => 'permanently_denied') });
    await setUp({ device }).state.start();
    expect(device.requestLocationPermission).not.toHaveBeenCalled();
    // The refusal ends the reading early, so even the location service is not looked at.
    expect(device.isLocationServiceEnabled).not.toHaveBeenCalled();
  });

  test('a position that takes more than 10 s times out, the camera starts, and no timer is left', async () => {
    jest.useFakeTimers();
    // This promise never settles, so just the time-out can end the wait.
    const device = deviceDouble({ currentPosition: jest.fn(() => new Promise(() => undefined)) });
    const { state } = setUp({ device });
    // Not awaited: the start ends when the clock moves, and the test moves the clock further down.
    void state.start();
    await settle();
    expect(state).toMatchObject({ isLocationLoading: true, locationStatus: 'Konum alınıyor...' });
    // The limit is tested from both sides: at 9,999 ms the wait goes on, and one millisecond later
    // it is over.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(state.isLocationLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(state).toMatchObject({
      isLocationLoading: false,
      locationStatus: 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.',
      isCameraActive: true,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a position in time releases the time-out timer', async () => {
    jest.useFakeTimers();
    const { state } = setUp();
    void state.start();
    await settle();
    expect(state.currentPosition).toEqual(atWork);
    // The position won against the time-out, so the timer of 10 s must be gone and not fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Letter case does not matter here: "DENIED" and "Service" are recognised. A text that matches
  // nothing is shown behind "Konum alınamadı: ".
  test.each([
    [
      'Exception: Konum alma işlemi zaman aşımına uğradı',
      'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.',
    ],
    ['TimeoutException after 0:00:10', 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.'],
    ['Location permission DENIED', 'Konum izni gerekli. Lütfen ayarlardan izin verin.'],
    ['Location Service is off', 'Konum servisi kapalı. Lütfen açın.'],
    // The first match wins: a time-out that names the service is still a time-out.
    ['service timeout', 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.'],
    ['Unknown', 'Konum alınamadı: Unknown'],
  ])('locationFailureText(%j)', (failure, line) => {
    expect(locationFailureText(failure)).toBe(line);
  });
});

describe('scanned codes', () => {
  // The start is awaited, so the position is known and the scanner runs before the first code
  // arrives.
  async function ready(options: Parameters<typeof setUp>[0] = {}) {
    const setup = setUp(options);
    await setup.state.start();
    return setup;
  }

  // Just the first code of a detection counts: with `[null, 'B']` the readable "B" is not sent in
  // its place.
  test.each<[string, (string | null)[], string | null]>([
    ['a detection without codes', [], null],
    ['a first code without text', [null, 'B'], null],
    ['a first code with an empty text', ['', 'B'], null],
    ['the first of several codes', ['A', 'B'], 'A'],
  ])('%s', async (_case, codes, sent) => {
    const { state, api, device } = await ready();
    await scan(state, ...codes);
    if (sent === null) {
      expect(api.punchoraCheckInOut).not.toHaveBeenCalled();
      expect(device.mediumImpact).not.toHaveBeenCalled();
    } else {
      expect(api.punchoraCheckInOut).toHaveBeenCalledWith(sent, 2, atWork.latitude, atWork.longitude);
      expect(device.mediumImpact).toHaveBeenCalledTimes(1);
    }
    // An empty detection leaves scanning on; an unreadable code turns it off until a refresh.
    expect(state.canScan).toBe(codes.length === 0);
  });

  test('a lost reply says the entry may be recorded; the same code asks first within a minute, not after it', async () => {
    // An answer with status 200 came back, but its body is HTML and does not say whether the entry
    // was recorded.
    const lost = new AppException('Bağlantı hatası: Sunucu zamanında yanıt vermedi', {
      cause: { status: 200, data: '<html>', config: {} },
    });
    const api = backendDouble(async () => {
      throw lost;
    });
    // The user declines the repeat, so the second scan must not reach the backend.
    const confirmRepeat = jest.fn(async () => false);
    const { state, lastNotice } = await ready({ api, confirmRepeat });
    const start = Date.now();
    // Just `Date.now` is pinned, since the test needs the time of each scan and no timers.
    // `restoreAllMocks` gives the clock back afterwards.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    await state.processQRCode('PUNCHORA-DEMO-1');
    expect(lastNotice()).toMatchObject({ isSuccess: false, message: tr.translate('scan_outcome_unknown') });

    clock.mockReturnValue(start + 59_000);
    await state.processQRCode('PUNCHORA-DEMO-1');
    // 59 s is past the 5 s of the duplicate guard but within the minute, so the question comes
    // once and the number of sent check-ins stays at one.
    expect([confirmRepeat.mock.calls.length, api.punchoraCheckInOut.mock.calls.length]).toEqual([1, 1]);
    // Declining turns scanning back on.
    expect(state.canScan).toBe(true);

    clock.mockReturnValue(start + 60_000);
    await state.processQRCode('PUNCHORA-DEMO-1');
    // Exactly 60 s counts as past the minute: there is no second question, and the code goes out.
    expect([confirmRepeat.mock.calls.length, api.punchoraCheckInOut.mock.calls.length]).toEqual([1, 2]);
  });

  test('a success shows the reply message; scanning resumes only when the notice closes', async () => {
    // A placeholder until the check-in is called; the promise then puts its own `resolve` here, so
    // `reply` has effect just after the scan.
    let reply: (value: ApiResponse) => void = () => undefined;
    const api = backendDouble(() => new Promise((resolve) => (reply = resolve)));
    const { state, lastNotice } = await ready({ api });
    await scan(state, 'PUNCHORA-DEMO-1');
    expect(state).toMatchObject({ isProcessing: true, canScan: false });

    reply({ success: true, message: 'Çıkış kaydedildi' });
    await settle();
    expect(lastNotice()).toMatchObject({ isSuccess: true, message: 'Çıkış kaydedildi' });
    // The two flags part here: the processing ended with the reply, but scanning still waits for
    // the notice to close.
    expect(state).toMatchObject({ isProcessing: false, canScan: false });
    lastNotice()!.close();
    expect(state.canScan).toBe(true);
  });

  test('a success without a message shows the shift-start text', async () => {
    const { state, lastNotice } = await ready({ api: backendDouble(async () => ({ success: true })), l10n: en });
    await scan(state, 'Q');
    expect(lastNotice()).toMatchObject({ isSuccess: true, message: 'Your shift has started' });
  });

  test('the check-in is sent once, however often the code is reported while it runs', async () => {
    const api = backendDouble(() => new Promise(() => undefined));
    const { state } = await ready({ api });
    // The three detections come without a pause between them, so the first must block the others
    // at once and not after some awaited step. The different code "R" is held back as well.
    state.onDetect([{ rawValue: 'Q' }]);
    state.onDetect([{ rawValue: 'Q' }]);
    state.onDetect([{ rawValue: 'R' }]);
    // The check-in never answers, so this await can return just because the call gives up while
    // another code is being processed.
    await state.processQRCode('Q');
    await settle();
    expect(api.punchoraCheckInOut).toHaveBeenCalledTimes(1);
  });

  // The order of the rules shows in the mixed rows: the location words win over "Lütfen", and
  // "Lütfen" wins over "QR kod". Unlike the position failures, these texts are matched with their
  // letter case, so "qr KOD" falls through and is shown as it came.
  test.each<[string, string, string]>([
    ['outside the business', 'Konum geçersiz', tr.translate('outside_business_location')],
    [
      'outside the business, in other words',
      'Şu an işletme konumu dışındasınız',
      tr.translate('outside_business_location'),
    ],
    ['too fast', 'Çok hızlı okutma tespit edildi', tr.translate('qr_code_scan_too_frequent')],
    ['any text asking politely', 'Lütfen 2 dakika bekleyin', tr.translate('qr_code_scan_too_frequent')],
    ['an invalid code behind the prefix', 'Exception: Geçersiz QR kod', tr.translate('invalid_qr_code')],
    [
      'the location words before "Lütfen"',
      'Konum geçersiz. Lütfen yaklaşın',
      tr.translate('outside_business_location'),
    ],
    ['"Lütfen" before "QR kod"', 'QR kod okunamadı. Lütfen tekrar deneyin', tr.translate('qr_code_scan_too_frequent')],
    ['a case-sensitive miss', 'qr KOD hatalı', 'qr KOD hatalı'],
    [
      'anything else, without every prefix',
      'Exception: Exception: Bağlantı hatası: Sunucuya bağlanılamadı',
      'Bağlantı hatası: Sunucuya bağlanılamadı',
    ],
  ])('a refusal: %s', (_case, failure, shown) => {
    expect(checkInFailureText(failure, (key) => tr.translate(key))).toBe(shown);
  });

  test('a refusal of the backend is shown mapped, and scanning resumes when the notice closes', async () => {
    // The backend's short text comes back as the longer translated one, so the state passes
    // refusals through the mapping tested above.
    const api = backendDouble(async () => Promise.reject(new AppException('Geçersiz QR kod')));
    const { state, lastNotice } = await ready({ api });
    await scan(state, 'BAŞKA');
    expect(lastNotice()).toMatchObject({ isSuccess: false, message: 'Geçersiz QR kod veya kod süresi dolmuş.' });
    expect(state.isProcessing).toBe(false);
    lastNotice()!.close();
    expect(state.canScan).toBe(true);
  });

  test.each([
    ['tr', tr, 'Kullanıcı bilgisi bulunamadı. Lütfen tekrar giriş yapın.'],
    ['en', en, 'User information not found. Please log in again.'],
  ])('without a stored user id (%s) nothing is sent and the notice says so', async (_lang, l10n, text) => {
    // The null is passed on purpose: leaving `userId` out would give user 2.
    const { state, api, lastNotice } = await ready({ userId: null, l10n });
    await scan(state, 'Q');
    expect(api.punchoraCheckInOut).not.toHaveBeenCalled();
    expect(lastNotice()).toMatchObject({ isSuccess: false, message: text });
  });
});

describe('the duplicate guard', () => {
  // The window is 5,000 ms with its end left out: a repeat after 4,900 ms is held back, one after
  // exactly 5,000 ms is sent.
  test.each([
    [4_900, false],
    [5_000, true],
    [7_300, true],
  ])('the same code %i ms after it was sent goes out again: %s', (elapsed, sent) => {
    // The table says whether the code is sent, the function whether it is held back, hence the
    // negation.
    expect(isRecentDuplicate('Q', 'Q', 1_000_000, 1_000_000 + elapsed)).toBe(!sent);
  });

  test('a different code or a first scan is never held back', () => {
    expect(isRecentDuplicate('R', 'Q', 1_000, 1_001)).toBe(false);
    // Null for the last code and its time means that nothing was scanned before.
    expect(isRecentDuplicate('Q', null, null, 0)).toBe(false);
  });

  test('counts from the start of the earlier processing: a held-back scan does not move the window', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00') });
    const { state, api, notices } = setUp();
    void state.start();
    await settle();
    // The notice must be closed after each scan, or the next detection would be ignored for that
    // reason and the guard would not be tested.
    const scanAndClose = async (code: string) => {
      await scan(state, code);
      notices.at(-1)!.close();
    };

    await scanAndClose('Q');
    jest.setSystemTime(new Date('2025-03-01T09:00:03'));
    await scanAndClose('Q');
    expect(notices.at(-1)).toMatchObject({ isSuccess: false, message: 'Bu QR kod az önce okutuldu. Lütfen bekleyin.' });
    // This is 4.9 s after the first scan, still inside its window, so it is held back like the one
    // at 3 s.
    jest.setSystemTime(new Date('2025-03-01T09:00:04.900'));
    await scanAndClose('Q');
    expect(api.punchoraCheckInOut).toHaveBeenCalledTimes(1);
    // Five seconds after the first scan but just 0.1 s after the last held-back one. If held-back
    // scans moved the window, this one would not be sent.
    jest.setSystemTime(new Date('2025-03-01T09:00:05'));
    await scanAndClose('Q');
    expect(api.punchoraCheckInOut).toHaveBeenCalledTimes(2);
    // The clock has not moved since the last scan; a different code needs no wait.
    await scanAndClose('R');
    expect(api.punchoraCheckInOut).toHaveBeenCalledTimes(3);
  });
});

describe('refresh, torch and closing', () => {
  test('refresh drops the scanner, reads the position again and starts a new scanner', async () => {
    let position: (value: DevicePosition) => void = () => undefined;
    const device = deviceDouble();
    const { state } = setUp({ device });
    await state.start();
    state.flipTorch();
    expect(state.isTorchOn).toBe(true);
    // Just the next position is held back, so the state can be looked at in the middle of the
    // refresh.
    device.currentPosition.mockImplementationOnce(() => new Promise((resolve) => (position = resolve)));

    // Not awaited, and checked on the very next line: the old scanner, the torch and scanning must
    // be off before the refresh first waits.
    void state.refreshPage();
    expect(state).toMatchObject({
      isLocationLoading: true,
      isCameraActive: false,
      canScan: false,
      isTorchOn: false,
      scanner: null,
    });
    // `position` gets its real function once the refresh has asked the device, so the state must
    // settle before it is called.
    await settle();
    position({ latitude: 40.5, longitude: 29.25 });
    await settle();
    expect(state).toMatchObject({
      isCameraActive: true,
      canScan: true,
      scanner: 2,
      locationStatus: '40.500000, 29.250000',
    });
  });

  test('refresh does nothing while a code is being sent', async () => {
    const { state, device } = setUp({ api: backendDouble(() => new Promise(() => undefined)) });
    await state.start();
    await scan(state, 'Q');
    await state.refreshPage();
    // The one call comes from the start; a refresh that went through would have made it two.
    expect(device.currentPosition).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ isCameraActive: true, scanner: 1, isProcessing: true });
  });

  test('the torch button acts only while a scanner runs', async () => {
    // With the camera refused for good the start creates no scanner, so there is no torch to
    // switch.
    const { state } = setUp({
      device: deviceDouble({ cameraPermissionStatus: jest.fn(async () => 'permanently_denied') }),
    });
    await state.start();
    state.flipTorch();
    expect(state.isTorchOn).toBe(false);
  });

  test('a camera that fails to start leaves nothing to scan with', async () => {
    const { state, api } = setUp();
    await state.start();
    // Called after a complete start, so the camera goes from running to off, and the detection
    // that follows must be ignored.
    state.cameraFailed();
    await scan(state, 'Q');
    expect(state).toMatchObject({ isCameraActive: false, canScan: false });
    expect(api.punchoraCheckInOut).not.toHaveBeenCalled();
  });

  test('a reply that arrives after the screen closed opens no notice; closing tells its notices', async () => {
    let reply: (value: ApiResponse) => void = () => undefined;
    const { state, notices } = setUp({ api: backendDouble(() => new Promise((resolve) => (reply = resolve))) });
    await state.start();
    const closed = jest.fn();
    state.whenClosed(closed);
    await scan(state, 'Q');
    // The check-in is still waiting at this point; its reply comes after the closing and must not
    // open a notice.
    state.dispose();
    expect(state.mounted).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    reply({ success: true, message: 'Giriş kaydedildi' });
    await settle();
    expect(notices).toEqual([]);
  });

  test('closing during the position wait releases its timer and starts no scanner', async () => {
    jest.useFakeTimers();
    const { state } = setUp({ device: deviceDouble({ currentPosition: jest.fn(() => new Promise(() => undefined)) }) });
    void state.start();
    await settle();
    // The one timer is the time-out of the position wait, which shows that the closing below has
    // something to release.
    expect(jest.getTimerCount()).toBe(1);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Goes well past the 10 s, to show that the abandoned wait does not start a scanner late.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(state.scanner).toBeNull();
  });
});

describe('against the demo backend', () => {
  let backend: DemoBackend;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; `backend.url`
    // is used to reach it. Each test gets its own backend and therefore its own records.
    backend = await startDemoBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  async function clockOf(userId: number, position: DevicePosition) {
    // The session is opened directly in the backend's store and handed over as a cookie, so no
    // sign-in has to run first.
    const prefs = PreferenceStore.inMemory({
      api_cookies: `PHPSESSID=${backend.store.openSession(userId, 1, 1)}`,
      user_id: userId,
    });
    const api = new PersonelApiService(prefs, backend.url);
    const notices: Notice[] = [];
    const state = new PunchoraScanState({
      device: deviceDouble({ currentPosition: jest.fn(async () => position) }),
      openClient: async () => ({ api, userId: () => prefs.getInt('user_id') }),
      translate: (key) => tr.translate(key),
      showNotice: (isSuccess, message, onClosed) => notices.push({ isSuccess, message, close: onClosed }),
      confirmRepeat: async () => true,
    });
    await state.start();
    /** Scans one code and waits for its notice, which it then closes. */
    const scanned = async (code: string) => {
      // The count is taken before the scan, because the notice for this code is recognised by the
      // list growing.
      const before = notices.length;
      state.onDetect([{ rawValue: code }]);
      // Real requests need real time, so this waits in steps of 5 ms where `settle` would not be
      // enough. If no notice came, the loop would go on until the test times out.
      while (notices.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
      const notice = notices.at(-1)!;
      // Without this the next call would find scanning off and wait for a notice that never comes.
      notice.close();
      return { isSuccess: notice.isSuccess, message: notice.message };
    };
    return { state, scanned };
  }

  test('checks in, holds back the same code at once, and refuses a wrong code', async () => {
    const { scanned } = await clockOf(2, atWork);
    const code = backend.store.data.punchora.qr_code;
    await expect(scanned(code)).resolves.toEqual({ isSuccess: true, message: 'Giriş kaydedildi' });
    // The repeat follows at once, within the 5 s window, so the duplicate guard answers.
    await expect(scanned(code)).resolves.toEqual({
      isSuccess: false,
      message: 'Bu QR kod az önce okutuldu. Lütfen bekleyin.',
    });
    // A different code passes the guard and reaches the backend, whose refusal is shown in its
    // mapped form.
    await expect(scanned('BAŞKA-KOD')).resolves.toEqual({
      isSuccess: false,
      message: 'Geçersiz QR kod veya kod süresi dolmuş.',
    });
    // Three scans leave one record: neither the held-back repeat nor the refused code was written.
    expect(backend.store.data.punchora.records.map((r) => [r.user_id, r.kind])).toEqual([[2, 'check_in']]);
  });

  test('a position far from the business is refused as outside the business location', async () => {
    // The code is the right one and just the position differs from `atWork`, so the refusal can
    // come from nothing but the distance.
    const { scanned } = await clockOf(2, { latitude: 39.9334, longitude: 32.8597 });
    await expect(scanned(backend.store.data.punchora.qr_code)).resolves.toEqual({
      isSuccess: false,
      message: 'İşletme konumu dışındasınız. Geçersiz işlem.',
    });
    expect(backend.store.data.punchora.records).toEqual([]);
  });
});
