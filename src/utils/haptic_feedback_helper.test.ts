/*
 * Runs the haptic helper against fake system haptics, a fake vibration channel and an in-memory
 * preference store. The helper keeps its setting and the vibrator answer in static fields, so they
 * are reset before each test. The four strengths return before their feedback has run, so tests
 * wait with settle before they check the calls.
 */
import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { invokeVibrationChannel } from '../platform/vibration_channel';
import { HapticFeedbackHelper } from './haptic_feedback_helper';

// Jest hoists these mocks above the imports, so the helper already receives the fakes when it
// loads. The functions are async because the helper's feedback type returns a promise.
jest.mock('../platform/haptics', () => ({
  systemHaptics: {
    light: jest.fn(async () => undefined),
    medium: jest.fn(async () => undefined),
    heavy: jest.fn(async () => undefined),
    selection: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/vibration_channel', () => ({ invokeVibrationChannel: jest.fn() }));

const channel = invokeVibrationChannel as jest.MockedFunction<typeof invokeVibrationChannel>;
const haptics = systemHaptics as unknown as Record<keyof typeof systemHaptics, jest.Mock>;

/** Lets the feedback started in the background run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Sets what the channel answers to "hasVibrator": a value is returned as it is, an Error is
 * thrown. Other methods resolve to null, a result the helper ignores.
 */
function channelAnswers(hasVibrator: unknown | Error) {
  channel.mockImplementation(async (method) => {
    if (method !== 'hasVibrator') return null;
    if (hasVibrator instanceof Error) throw hasVibrator;
    return hasVibrator;
  });
}

// clearAllMocks forgets the calls but keeps implementations, so the channel's answer must be set
// again or the previous test's would remain. Cached fields left over would likewise skip the
// loading and asking under test.
beforeEach(() => {
  jest.clearAllMocks();
  HapticFeedbackHelper.enabledCache = null;
  HapticFeedbackHelper.cacheLoaded = false;
  HapticFeedbackHelper.hasVibratorCache = null;
  PreferenceStore.inMemory();
  channelAnswers(true);
});

test.each([
  ['lightImpact', 25, 'light'],
  ['mediumImpact', 50, 'medium'],
  ['heavyImpact', 100, 'heavy'],
  ['selectionClick', 10, 'selection'],
] as const)('%s vibrates %i ms, then gives the %s system feedback', async (operation, duration, system) => {
  await HapticFeedbackHelper[operation]();
  await settle();
  expect(channel.mock.calls).toEqual([['hasVibrator'], ['vibrate', { duration }]]);
  expect(haptics[system]).toHaveBeenCalledTimes(1);
});

// No settle is needed here, as this operation awaits the channel call itself.
test('heavyLongImpact hands over the pattern and gives no system feedback', async () => {
  await HapticFeedbackHelper.heavyLongImpact();
  expect(channel).toHaveBeenLastCalledWith('vibratePattern', { pattern: [0, 100, 50, 100] });
  expect(Object.values(haptics).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});

test('no stored setting means on, and a strength before the first load still gives feedback', async () => {
  await HapticFeedbackHelper.mediumImpact();
  await settle();
  expect(haptics.medium).toHaveBeenCalled();
  // The tap itself started loading the setting in the background, and settle let that finish.
  expect(HapticFeedbackHelper.cacheLoaded).toBe(true);
  await expect(HapticFeedbackHelper.isEnabled()).resolves.toBe(true);
});

test('with the setting stored as off none of the five operations gives feedback', async () => {
  PreferenceStore.inMemory({ haptic_feedback_enabled: false });
  // Loads the stored "off" first. Without this step the first strength would find no cached
  // setting, count it as on and vibrate.
  await HapticFeedbackHelper.isEnabled();
  await HapticFeedbackHelper.lightImpact();
  await HapticFeedbackHelper.mediumImpact();
  await HapticFeedbackHelper.heavyImpact();
  await HapticFeedbackHelper.selectionClick();
  await HapticFeedbackHelper.heavyLongImpact();
  await settle();
  expect(channel).not.toHaveBeenCalled();
  expect(Object.values(haptics).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});

test('setEnabled(false) stores the setting and silences the very next tap', async () => {
  await HapticFeedbackHelper.setEnabled(false);
  await HapticFeedbackHelper.mediumImpact();
  await settle();
  expect(haptics.medium).not.toHaveBeenCalled();
  // Reads the store and not the helper, whose cache would say false even if nothing had been
  // written.
  expect((await PreferenceStore.open()).getBool('haptic_feedback_enabled')).toBe(false);
});

// The helper accepts nothing but true as a yes, so null counts as no vibrator just as false does.
test.each([
  ['answers false', false],
  ['answers nothing', null],
])('a device whose channel %s gets only the system feedback', async (_case, answer) => {
  channelAnswers(answer);
  await HapticFeedbackHelper.heavyImpact();
  await HapticFeedbackHelper.heavyLongImpact();
  await settle();
  expect(channel.mock.calls).toEqual([['hasVibrator']]);
  expect(haptics.heavy).toHaveBeenCalledTimes(1);
});

test('a missing native channel fails once, silently, and is not asked again', async () => {
  channelAnswers(new Error('MissingPluginException'));
  await HapticFeedbackHelper.lightImpact();
  // The failure must be cached before the second tap; a tap made while the answer is still pending
  // would ask the channel again.
  await settle();
  await HapticFeedbackHelper.lightImpact();
  await settle();
  expect(channel).toHaveBeenCalledTimes(1);
  expect(haptics.light).toHaveBeenCalledTimes(2);
});

test('a failing system feedback is swallowed', async () => {
  haptics.selection.mockRejectedValueOnce(new Error('no haptics'));
  await expect(HapticFeedbackHelper.selectionClick()).resolves.toBeUndefined();
  // The operation resolved before the rejection was handled, so the wait lets it surface within
  // this test if it is not caught.
  await settle();
});
