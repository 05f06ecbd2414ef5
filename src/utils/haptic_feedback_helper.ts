import { systemHaptics } from '../platform/haptics';
import { PreferenceStore } from '../platform/preference_store';
import { invokeVibrationChannel } from '../platform/vibration_channel';

const enabledKey = 'haptic_feedback_enabled';

type SystemFeedback = () => Promise<void>;

/** Touch feedback in four strengths and one long pattern, under the user's vibration setting. */
export class HapticFeedbackHelper {
  static enabledCache: boolean | null = null;
  static cacheLoaded = false;
  static hasVibratorCache: boolean | null = null;

  /** The vibration setting; absent counts as on. Loaded once, then cached. */
  static async isEnabled(): Promise<boolean> {
    if (HapticFeedbackHelper.cacheLoaded && HapticFeedbackHelper.enabledCache !== null) {
      return HapticFeedbackHelper.enabledCache;
    }
    const prefs = await PreferenceStore.open();
    const enabled = prefs.getBool(enabledKey) ?? true;
    HapticFeedbackHelper.enabledCache = enabled;
    HapticFeedbackHelper.cacheLoaded = true;
    return enabled;
  }

  static async setEnabled(enabled: boolean): Promise<void> {
    const prefs = await PreferenceStore.open();
    await prefs.setBool(enabledKey, enabled);
    HapticFeedbackHelper.enabledCache = enabled;
    HapticFeedbackHelper.cacheLoaded = true;
  }

  static lightImpact(): Promise<void> {
    return HapticFeedbackHelper.performHaptic(25, systemHaptics.light);
  }

  static mediumImpact(): Promise<void> {
    return HapticFeedbackHelper.performHaptic(50, systemHaptics.medium);
  }

  static heavyImpact(): Promise<void> {
    return HapticFeedbackHelper.performHaptic(100, systemHaptics.heavy);
  }

  static selectionClick(): Promise<void> {
    return HapticFeedbackHelper.performHaptic(10, systemHaptics.selection);
  }

  /** Two 100 ms vibrations 50 ms apart; completes once the pattern was handed to the device. */
  static async heavyLongImpact(): Promise<void> {
    try {
      if (await HapticFeedbackHelper.isEnabled()) {
        await HapticFeedbackHelper.nativeVibrate({ pattern: [0, 100, 50, 100] });
      }
    } catch {
      // Feedback never fails its caller.
    }
  }

  /**
   * Starts the feedback and returns at once (the promise is already settled, nothing waits for the
   * device); before the setting is loaded it counts as on.
   */
  private static performHaptic(durationMs: number, system: SystemFeedback): Promise<void> {
    const run = async () => {
      await HapticFeedbackHelper.nativeVibrate({ duration: durationMs });
      await system();
    };
    if (HapticFeedbackHelper.cacheLoaded && HapticFeedbackHelper.enabledCache !== null) {
      if (HapticFeedbackHelper.enabledCache) run().catch(() => undefined);
      return Promise.resolve();
    }
    run().catch(() => undefined);
    HapticFeedbackHelper.isEnabled().catch(() => undefined);
    return Promise.resolve();
  }

  private static async nativeVibrate({ duration = 50, pattern }: { duration?: number; pattern?: number[] }) {
    try {
      if (!(await HapticFeedbackHelper.hasVibrator())) return;
      if (pattern && pattern.length > 0) {
        await invokeVibrationChannel('vibratePattern', { pattern });
      } else {
        await invokeVibrationChannel('vibrate', { duration });
      }
    } catch {
      // A failed vibration still lets the system feedback follow.
    }
  }

  /** Asks the device once per run; a failed call counts as no vibrator from then on. */
  private static async hasVibrator(): Promise<boolean> {
    if (HapticFeedbackHelper.hasVibratorCache !== null) return HapticFeedbackHelper.hasVibratorCache;
    let answer: boolean;
    try {
      answer = (await invokeVibrationChannel('hasVibrator')) === true;
    } catch {
      answer = false;
    }
    HapticFeedbackHelper.hasVibratorCache = answer;
    return answer;
  }
}
